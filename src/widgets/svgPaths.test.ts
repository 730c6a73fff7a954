/*
 * Holds ringSectorPath and polylinePath to the exact text d3-shape writes, character by character,
 * so rounding and the order of commands count as much as the shape. Generated inputs go through
 * both sides and the two strings are compared. The fixed tables then spell out a few paths in
 * full, so those expectations stand without the library.
 */
import { arc, line } from 'd3-shape';
import * as fc from 'fast-check';

import { doughnutAngles } from './DoughnutChart';
import { polylinePath, ringSectorPath } from './svgPaths';

// The charts' paths are held to the text the chart-shape library they replace writes for the
// same shapes: flat ends, no padding, three decimals.
const theirSector = (outer: number, inner: number, startAngle: number, endAngle: number) =>
  arc<{ startAngle: number; endAngle: number }>().outerRadius(outer).innerRadius(inner)({
    startAngle,
    endAngle,
  }) ?? '';
/**
 * The library gives null for a line without points, where polylinePath gives an empty string; the
 * fallback makes the two comparable.
 */
const theirLine = (points: { x: number; y: number }[]) =>
  line<{ x: number; y: number }>()
    .x((p) => p.x)
    .y((p) => p.y)(points) ?? '';

const FULL = 2 * Math.PI;
/**
 * Outer and inner radius are drawn from this separately, so the inner one is often the larger:
 * ringSectorPath must order them itself.
 */
const radius = fc.oneof(fc.constantFrom(0, 1e-7, 1, 60), fc.double({ min: 0, max: 500, noNaN: true }));
const angle = fc.oneof(
  fc.constantFrom(0, Math.PI, FULL, -FULL),
  fc.double({ min: -3 * FULL, max: 3 * FULL, noNaN: true }),
);
// Spans at the edges the drawing turns on: nothing, a hair, half a turn, a hair short of a
// whole one (its ends round to one point), a whole one and past it.
const span = fc.oneof(
  fc.constantFrom(0, 1e-7, 1e-5, Math.PI, FULL - 1e-4, FULL - 1e-6, FULL - 1e-7, FULL, FULL + 1),
  fc.double({ min: -2 * FULL, max: 2 * FULL, noNaN: true }),
);

describe('the ring sector path', () => {
  it('is the library’s for any radii and angles', () => {
    fc.assert(
      fc.property(radius, radius, angle, span, (outer, inner, start, by) => {
        // A negative span runs the sector counterclockwise. A span of FULL - 1e-7 is short of a
        // turn for ringSectorPath, which takes its sector branch, but within 1e-6 of one for the
        // pen, which then draws two half arcs.
        expect(ringSectorPath(outer, inner, start, start + by)).toBe(
          theirSector(outer, inner, start, start + by),
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('is the library’s for the doughnut’s own sections, the bare ring too', () => {
    const shares = fc.array(fc.double({ min: -10, max: 110, noNaN: true }), { maxLength: 7 });
    fc.assert(
      fc.property(shares, radius, radius, (percentages, outer, inner) => {
        const sections = percentages.map((percentage, i) => ({ key: `s${i}`, percentage, color: '#000' }));
        // The whole ring comes first, so it is compared even when the list of shares is empty.
        for (const a of [{ startAngle: 0, endAngle: FULL }, ...doughnutAngles(sections)]) {
          expect(ringSectorPath(outer, inner, a.startAngle, a.endAngle)).toBe(
            theirSector(outer, inner, a.startAngle, a.endAngle),
          );
        }
      }),
    );
  });

  // Angles count from the top, so 0 starts at 0,-60 and a quarter turn ends at 60,0. In the whole
  // ring the inner circle sweeps the other way (flag 0 after 1), which keeps the hole open under
  // the default fill rule. The empty section has no arcs, just a line from the outer radius to the
  // inner.
  it.each([
    ['a quarter of the ring', 60, 40, 0, Math.PI / 2, 'M0,-60A60,60,0,0,1,60,0L40,0A40,40,0,0,0,0,-40Z'],
    [
      'the whole ring',
      2,
      1,
      0,
      FULL,
      'M0,-2A2,2,0,1,1,0,2A2,2,0,1,1,0,-2M0,-1A1,1,0,1,0,0,1A1,1,0,1,0,0,-1Z',
    ],
    ['an empty section', 60, 40, 1, 1, 'M50.488,-32.418L33.659,-21.612Z'],
  ])('%s', (_label, outer, inner, start, end, expected) => {
    expect(ringSectorPath(outer, inner, start, end)).toBe(expected);
  });
});

describe('the polyline path', () => {
  it('is the library’s for any points', () => {
    // A NaN coordinate is not skipped: both sides write it into the text as NaN.
    const coordinate = fc.oneof(fc.double({ min: -1e4, max: 1e4, noNaN: true }), fc.constant(Number.NaN));
    fc.assert(
      fc.property(fc.array(fc.record({ x: coordinate, y: coordinate }), { maxLength: 20 }), (points) => {
        expect(polylinePath(points)).toBe(theirLine(points));
      }),
      { numRuns: 1000 },
    );
  });

  // Only a single point is closed with Z. Rounding shows in 0.12345, written 0.123, and in
  // 20.0004, written 20.
  it.each([
    ['no points', [], ''],
    ['one point', [{ x: 1, y: 2 }], 'M1,2Z'],
    [
      'three points, to a thousandth',
      [
        { x: 0, y: 0.12345 },
        { x: 10, y: -3 },
        { x: 20.0004, y: 7 },
      ],
      'M0,0.123L10,-3L20,7',
    ],
  ])('%s', (_label, points, expected) => {
    expect(polylinePath(points)).toBe(expected);
  });
});
