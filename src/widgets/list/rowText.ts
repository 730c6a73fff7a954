/**
 * The start of a text that a row cuts to a line or two: enough for any row's width, and never
 * the whole of a long body, which would be laid out and painted only to be covered. A text cut
 * here ends with an ellipsis, in case its lines ever reach the cut.
 */
export function rowTextStart(text: string, max: number): string {
  if (text.length <= max) return text;
  // Not between the two halves of a character outside the basic plane.
  const code = text.charCodeAt(max - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}
