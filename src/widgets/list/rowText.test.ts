/*
 * Checks where rowTextStart cuts, with the limit counted in UTF-16 units.
 */
import { rowTextStart } from './rowText';

describe('the start of a row text', () => {
  // The emoji takes two units: after four letters it would straddle the limit of 5, so it is
  // dropped whole.
  it.each([
    ['a short text whole', 'ขอแจ้ง', 10, 'ขอแจ้ง'],
    ['a text of exactly the limit whole', 'abcde', 5, 'abcde'],
    ['a longer one cut, with an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['not inside a character of two halves', 'abcd😀efg', 5, 'abcd…'],
    ['after such a character when it fits', 'abc😀efg', 5, 'abc😀…'],
  ])('keeps %s', (_label, text, max, expected) => {
    expect(rowTextStart(text, max)).toBe(expected);
  });
});
