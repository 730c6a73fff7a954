/*
 * Checks endReport on plain numbers, with no list drawn: each case gives the metrics and the
 * content length already reported for, then expects the decision and the length to hand to the
 * next call.
 */
import { endReport } from './listEnd';

// A list 800 high over 2000 of content, the threshold half its height (400): the end is near
// from an offset of 800 on.
const at = (offset: number, content = 2000) => ({ offset, visible: 800, content });

describe('the report that a list nears its end', () => {
  // In the grown case 2480 - 800 - 1400 leaves 280, within 400, and 2480 differs from the 2000
  // reported for, so it reports again.
  it.each([
    ['far from the end', at(0), 0, false, 0],
    ['just outside the threshold', at(799), 0, false, 0],
    ['on the threshold', at(800), 0, true, 2000],
    ['at the very end', at(1200), 0, true, 2000],
    ['again for the same content', at(1100), 2000, false, 2000],
    ['for content that grew while still near its end', at(1400, 2480), 2000, true, 2480],
    ['scrolled away after reporting: forgets, so coming back reports again', at(100), 2000, false, 0],
    ['before the list is laid out', { offset: 0, visible: 0, content: 0 }, 0, false, 0],
  ])('%s', (_label, metrics, sentFor, report, nextSentFor) => {
    const r = endReport(metrics, 0.5, sentFor);
    expect([r.report, r.sentFor]).toEqual([report, nextSentFor]);
  });

  it('gives the distance left, a hair counting as none', () => {
    expect(endReport(at(1000), 0.5, 0).distanceFromEnd).toBe(200);
    // 2000 - 800 - 1199.9995 leaves 0.0005, under the epsilon of 0.001.
    expect(endReport(at(1199.9995), 0.5, 0).distanceFromEnd).toBe(0);
  });

  it('reports a list shorter than its window at once, and only once', () => {
    const short = { offset: 0, visible: 800, content: 500 };
    // 500 - 800 is negative, so the distance becomes 0; passing back sentFor, now 500, stops the
    // repeat.
    const first = endReport(short, 0.4, 0);
    expect(first.report).toBe(true);
    expect(endReport(short, 0.4, first.sentFor).report).toBe(false);
  });
});
