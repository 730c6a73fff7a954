/*
 * Feeds hiddenSides plain widths and offsets instead of rendering the strip. At offset 320 the
 * 300-wide view reaches 620, the content's full width, so only the side before it still hides
 * content.
 */
import { hiddenSides } from './SidewaysScroll';

describe('hiddenSides', () => {
  it.each([
    ['a strip that fits', 300, 300, 0, { before: false, after: false }],
    ['a strip that fits but for a rounded pixel', 300, 300.6, 0, { before: false, after: false }],
    ['at the start of a wider strip', 300, 620, 0, { before: false, after: true }],
    ['part-way along', 300, 620, 150, { before: true, after: true }],
    ['at the end', 300, 620, 320, { before: true, after: false }],
    ['before the strip is measured', 0, 0, 0, { before: false, after: false }],
  ])('%s', (_, view, content, x, sides) => {
    expect(hiddenSides(view, content, x)).toEqual(sides);
  });
});
