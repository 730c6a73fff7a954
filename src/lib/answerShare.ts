/**
 * One answer for the loads of one term reload. The reload starts a load with the held term
 * record and another once the new record arrives; both ask the outside service the same
 * query, whose answer is the whole school's year (megabytes on a phone's data plan). The
 * first load of a share fetches, and a later one asking the same query takes that answer,
 * waiting for it if it is still on its way. An answer that failed is fetched anew.
 */
export class AnswerShare<T> {
  private held: { key: string; answer: Promise<T> } | undefined;

  take(key: string, fetch: () => Promise<T>): Promise<T> {
    const held = this.held;
    if (held?.key !== key) return this.fetchFor(key, fetch);
    return held.answer.catch(() => (this.held === held ? this.fetchFor(key, fetch) : this.take(key, fetch)));
  }

  private fetchFor(key: string, fetch: () => Promise<T>): Promise<T> {
    const answer = fetch();
    this.held = { key, answer };
    return answer;
  }
}
