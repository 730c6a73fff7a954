import { cutPoint } from './text';

describe('where a long text may be cut', () => {
  // A cut at 12 looks back for a line end or a space as far as 9.
  it.each([
    ['a text shorter than the cut: its end', 'abc', 12, 3],
    ['after the last line end near the cut', 'aaaaaaaaa\nbbbbb', 12, 10],
    ['after the last space near the cut', 'aaaaaaaaa bbbbb', 12, 10],
    ['after a line end rather than a later space', 'aaaaaaaaa\nb bbbb', 12, 10],
    ['at the cut when no space is near', 'a aaaaaaaaaaaaaaa', 12, 12],
    // "กี่" is a letter with a vowel and a tone mark above it: they stay together.
    ['before a letter, not a mark on it', 'กกกกกกกกกกกี่กก', 12, 10],
    ['not between the two halves of a character', 'aaaaaaaaaaa😀', 12, 11],
  ])('%s', (_label, text, at, expected) => {
    expect(cutPoint(text, at)).toBe(expected);
  });
});
