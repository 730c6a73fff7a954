/**
 * What a list's rows draw from, held apart from the list's scroll view and the pull's spinner,
 * so that a page more or a row drawn ahead draws neither again. (A context would do the same,
 * but React looks for its readers through every row drawn.)
 */
export interface RowsData<T> {
  data: readonly T[];
  shown: number;
}

export interface RowStore<T> {
  get: () => RowsData<T>;
  set: (next: RowsData<T>) => void;
  subscribe: (listener: () => void) => () => void;
}

export function rowStore<T>(first: RowsData<T>): RowStore<T> {
  let current = first;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (next) => {
      if (next.data === current.data && next.shown === current.shown) return;
      current = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
