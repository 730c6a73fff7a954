import { render, screen, within } from '@testing-library/react-native';

import type { ResultHistory } from '../../records/results';
import { makeScalingUtils } from '../../theme/scaling';
import { AxesExample } from '../../widgets/AxesExample';
import { CumulativeTab } from './CumulativeTab';

// A phone 360 points wide, the narrowest common Android width.
jest.mock('../../theme/scalingUtils', () => {
  const utils = jest.requireActual('../../theme/scaling').makeScalingUtils(360);
  return { scalingUtils: utils, ...utils };
});
jest.mock('react-native-safe-area-context', () => ({ SafeAreaView: ({ children }: never) => children }));

const keys = (count: number) =>
  Array.from({ length: count }, (_, i) => `${2560 + Math.floor(i / 2)}/${(i % 2) + 1}`);

/** The term labels the chart draws under its lines (a label's text sits in its span). */
const drawnLabels = (): string[] =>
  screen.UNSAFE_root.findAll(
    (n: { type: unknown; props: { content?: unknown } }) =>
      n.type === 'RNSVGTSpan' && /^\d{4}\/[12]$/.test(String(n.props.content)),
  ).map((n: { props: { content: string } }) => n.props.content);

describe('the cumulative chart’s term labels', () => {
  it.each([
    // phone width, terms, labels drawn
    [360, 6, 6],
    [360, 7, 4],
    [320, 7, 4],
    [390, 7, 7],
    [390, 8, 4],
    [390, 12, 6],
  ])('at %p points with %p terms draws %p, evenly, the newest always', (width, count, drawn) => {
    const labels = keys(count);
    render(
      <AxesExample
        data={[{ data: labels.map((_, i) => i % 4), stroke: 'red' }]}
        width={makeScalingUtils(width).moderateScale(300)}
        height={180}
        xLabels={labels}
      />,
    );
    const shown = drawnLabels();
    expect(shown).toHaveLength(drawn);
    expect(shown.at(-1)).toBe(labels.at(-1));
    // Evenly: the same number of terms between two drawn labels all along.
    const gaps = shown.slice(1).map((label, i) => labels.indexOf(label) - labels.indexOf(shown[i]));
    expect(new Set(gaps).size).toBeLessThanOrEqual(1);
  });

  it('leaves out none of the terms from the table, and a screen reader hears them all', () => {
    const header = keys(9);
    const history: ResultHistory = {
      col: ['ภาษาไทย', 'GPA', 'GPAX'],
      data: Object.fromEntries(
        header.map((key, i) => [
          key,
          {
            year: 2017 + Math.floor(i / 2),
            semester: String((i % 2) + 1),
            grade_point: 6 + i,
            credits: 2,
            areas: { ภาษาไทย: { grade_point: 6, credits: 2 } },
          },
        ]),
      ),
      list: [],
    };
    render(<CumulativeTab history={history} EduLvl={4} />);
    expect(drawnLabels().length).toBeLessThan(header.length);
    // Found by the default queries, which leave out what is hidden from screen readers.
    const cells = within(screen.getByTestId('table-header')).getAllByTestId('table-cell');
    expect(cells.map((c) => c.props.children)).toEqual(header);
    expect(screen.getByTestId('results-chart').props.accessibilityLabel).toMatch(/ 9 ภาคเรียน /);
  });
});
