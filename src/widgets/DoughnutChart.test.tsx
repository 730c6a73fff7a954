/*
 * Checks how percentages become start and end angles on the ring. The helpers turn bare
 * percentages into sections and the resulting radians back into shares of a turn, so each case
 * reads as plain fractions.
 */
import { doughnutAngles } from './DoughnutChart';

const FULL = 2 * Math.PI;
const sections = (...percentages: number[]) =>
  percentages.map((p, i) => ({ key: `s${i}`, percentage: p, color: '#000' }));
/**
 * Dividing by the full turn undoes the radians: 50 then 30 percent come back as [0, 0.5] and [0.5,
 * 0.8].
 */
const angles = (...percentages: number[]) =>
  doughnutAngles(sections(...percentages)).map((a) => [a.startAngle / FULL, a.endAngle / FULL]);

describe('the doughnut’s angles, as shares of a full turn', () => {
  it.each([
    ['one whole section', [100], [[0, 1]]],
    [
      'each starts where the one before ended',
      [50, 30, 20],
      [
        [0, 0.5],
        [0.5, 0.8],
        [0.8, 1],
      ],
    ],
    [
      'a part of the ring left bare',
      [25, 25],
      [
        [0, 0.25],
        [0.25, 0.5],
      ],
    ],
    [
      'a zero share covers nothing',
      [40, 0, 60],
      [
        [0, 0.4],
        [0.4, 0.4],
        [0.4, 1],
      ],
    ],
    [
      'a negative share covers nothing',
      [40, -10, 20],
      [
        [0, 0.4],
        [0.4, 0.4],
        [0.4, 0.6],
      ],
    ],
    [
      'nothing reaches past the full turn',
      [80, 40, 10],
      [
        [0, 0.8],
        [0.8, 1],
        [1, 1],
      ],
    ],
    ['no sections', [], []],
  ])('%s', (_label, percentages, expected) => {
    const got = angles(...percentages);
    // Compared first, since the loop below runs over the result and would pass on an empty one.
    expect(got).toHaveLength(expected.length);
    got.forEach(([start, end], i) => {
      // Close rather than equal: the sums and the trip through radians leave rounding errors.
      expect(start).toBeCloseTo(expected[i][0], 10);
      expect(end).toBeCloseTo(expected[i][1], 10);
    });
  });

  it('keeps each section’s key and colour', () => {
    const [a] = doughnutAngles([{ key: 'present-menu', percentage: 10, color: '#8bc94d' }]);
    expect(a).toMatchObject({ key: 'present-menu', color: '#8bc94d' });
  });
});
