// A notification clicked while no page of the app is open opens its address in a new page: the
// pupils it names ride in the address, and are taken off it once read, so that a reload or a
// bookmark of the page does not switch again.
import { PUPIL_PARAM, pupilsNamed } from './noticePupils';

/** The pupils the page's address names, taken off the address. */
export function takeAddressPupils(): string[] {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(PUPIL_PARAM)) return [];
  const named = pupilsNamed(url.searchParams.get(PUPIL_PARAM));
  url.searchParams.delete(PUPIL_PARAM);
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return named;
}

/** The page starts on the home page instead of the address's. */
export function startAtHome(): void {
  window.history.replaceState(null, '', '/');
}
