import { useEffect, useState } from 'react';

import { fontSources } from './fontSources';

// The web build asks for the two files as soon as this module runs, while the rest of the
// bundle is still being evaluated, instead of after the first render.
const uriOf = (source: unknown) =>
  typeof source === 'string' ? source : (source as { uri?: string } | null)?.uri;

// A file that never arrives must not hold the app back for ever: after this long the text
// is drawn in a fallback font, and swaps to ours if the file still comes.
const GIVE_UP_AFTER_MS = 12_000;

let settled = false;
const loaded = Promise.allSettled(
  Object.entries(fontSources).map(async ([family, source]) => {
    const uri = uriOf(source);
    if (!uri || typeof FontFace === 'undefined') return;
    const face = await new FontFace(family, `url(${JSON.stringify(uri)})`).load();
    document.fonts.add(face);
  }),
);
/** Settles once the fonts are in, or have been given up on. */
export const fontsSettled: Promise<unknown> = Promise.race([
  loaded,
  new Promise((done) => setTimeout(done, GIVE_UP_AFTER_MS)),
]).then(() => (settled = true));

/** True once the two families are loaded, or could not be (the text then shows in a fallback font). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    let live = true;
    if (!ready) void fontsSettled.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
