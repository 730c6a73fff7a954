// What a click on one of the app's notifications opens: its own address on the app's host, or
// the app's root for anything else, so that a notification can never send the parent elsewhere.

/** What the page listens for to move to a clicked notification's screen (the page names it too). */
export const NOTICE_OPEN_MESSAGE = 'notice-open';

export function noticeHref(data: unknown, origin: string): string {
  const wanted = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined;
  if (typeof wanted !== 'string' || !wanted.startsWith('/') || wanted.startsWith('//')) return `${origin}/`;
  let url: URL;
  try {
    url = new URL(wanted, origin);
  } catch {
    return `${origin}/`;
  }
  return url.origin === origin ? url.href : `${origin}/`;
}

/** A page of the app already open, the one in front first: it is brought forward and told. */
export function pickWindow<C extends { url: string; focused: boolean }>(
  clients: readonly C[],
  origin: string,
) {
  const ours = clients.filter((c) => {
    try {
      return new URL(c.url).origin === origin;
    } catch {
      return false;
    }
  });
  return ours.find((c) => c.focused) ?? ours[0];
}
