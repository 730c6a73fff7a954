// Helpers for texts that come from outside: cut, split into blocks, cleaned of direction controls.

/** A high half of a character outside the basic plane: never the last of a cut. */
const isHighHalf = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** A mark drawn on the letter before it (Thai vowels and tone marks, combining accents). */
const isMark = (code: number) =>
  code === 0x0e31 ||
  (code >= 0x0e34 && code <= 0x0e3a) ||
  (code >= 0x0e47 && code <= 0x0e4e) ||
  (code >= 0x0300 && code <= 0x036f) ||
  code === 0x200d;

/**
 * The start of a text, at most `max` characters and an ellipsis; the whole text when it is no
 * longer. Never between the two halves of a character outside the basic plane.
 */
export function textStart(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = isHighHalf(text.charCodeAt(max - 1)) ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/**
 * Where a text may be cut at or before `at` without splitting what belongs together: after the
 * last line end or space in the last quarter before it, or else before a letter rather than a
 * mark or the low half of a character.
 */
export function cutPoint(text: string, at: number): number {
  if (at >= text.length) return text.length;
  const floor = at - Math.floor(at / 4);
  const line = text.lastIndexOf('\n', at - 1);
  if (line >= floor) return line + 1;
  const space = text.lastIndexOf(' ', at - 1);
  if (space >= floor) return space + 1;
  let end = at;
  while (end > floor && (isMark(text.charCodeAt(end)) || isHighHalf(text.charCodeAt(end - 1)))) end -= 1;
  return end;
}

// Controls that turn the direction of the text after them, or mark one: in a link they can make
// the address shown read otherwise than the one opened ("exe.txt" drawn as "txt.exe").
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Of these, the ones that reach on over the text after them, a link beside them too.
const BIDI_SPANS = /[\u202a-\u202e\u2066-\u2069]/g;

/** The text without any direction control. */
export const withoutBidiControls = (text: string) => text.replace(BIDI_CONTROLS, '');

/** The text without the direction controls that reach past a word (the marks stay). */
export const withoutBidiSpans = (text: string) => text.replace(BIDI_SPANS, '');
