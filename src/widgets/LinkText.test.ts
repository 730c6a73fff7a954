/*
 * Cuts found pieces into blocks and checks that nothing is lost, no block is too long and links
 * stay whole. The texts are built by repetition to be far longer than one block.
 */
import { findLinks } from './findLinks';
import { pieceBlocks } from './LinkText';

const joined = (blocks: ReturnType<typeof pieceBlocks>) =>
  blocks.map((b) => b.map((p) => p.text).join('')).join('');

describe('a body drawn in blocks', () => {
  it('is one block while it is short', () => {
    const pieces = findLinks('ดูที่ https://s.ac.th/a ค่ะ');
    expect(pieceBlocks(pieces, 100)).toEqual([pieces]);
    // An empty body still gives one empty block, not an empty list.
    expect(pieceBlocks([], 100)).toEqual([[]]);
  });

  it.each([
    ['Thai words', 'ขอแจ้งผู้ปกครองนักเรียน '.repeat(400)],
    ['one letter with its marks, over and over', 'กี่'.repeat(3000)],
    ['lines', 'บรรทัด\n'.repeat(1000)],
    ['links among words', 'ดู https://s.ac.th/a/very/long/path ที่นี่ '.repeat(300)],
  ])('%s: blocks of at most the size that hold the whole text, no link split', (_label, text) => {
    const pieces = findLinks(text);
    const blocks = pieceBlocks(pieces, 500);
    expect(blocks.length).toBeGreaterThan(1);
    expect(joined(blocks)).toBe(text);
    for (const block of blocks) {
      expect(block.reduce((n, p) => n + p.text.length, 0)).toBeLessThanOrEqual(500);
      // A block never starts with a mark, which would be drawn on a dotted circle.
      expect(block[0].text).not.toMatch(/^[\u0e31\u0e34-\u0e3a\u0e47-\u0e4e]/);
    }
    // The joined text would be the same if a link were cut in two, so the link pieces themselves
    // are compared with those before the cut.
    const links = blocks.flat().filter((p) => p.url);
    expect(links).toEqual(pieces.filter((p) => p.url));
  });
});
