// The cumulative tab's table and chart: per term the GPA, the running GPAX and a running
// average per learning area, and the two lines the parent picks.

import type { ResultHistory } from '../../records/results';
import { tokens } from '../../theme/tokens';
import { roundNumber2Point } from './format';
import { numberValue } from './values';

export interface CumulativeRows {
  columns: string[];
  header: string[];
  rows: Record<string, string[]>;
}

/** Terms oldest first: by semester, then (stable) by year. */
function termsInOrder(data: ResultHistory['data']) {
  return Object.entries(data)
    .sort(([, a], [, b]) => numberValue(a.semester) - numberValue(b.semester))
    .sort(([, a], [, b]) => numberValue(a.year) - numberValue(b.year));
}

const sum = (values: number[]) => values.reduce((total, v) => total + v, 0);

export function buildCumulativeRows(history: ResultHistory): CumulativeRows {
  const rows: Record<string, string[]> = {};
  const points: Record<string, number[]> = {};
  const credits: Record<string, number[]> = {};
  for (const name of history.col) {
    rows[name] = [];
    points[name] = [];
    credits[name] = [];
  }
  const terms = termsInOrder(history.data);
  for (const [, totals] of terms) {
    for (const name of history.col) {
      if (name === 'GPA') {
        points.GPA.push(totals.grade_point);
        credits.GPA.push(totals.credits);
        rows.GPA.push(roundNumber2Point(totals.grade_point / totals.credits));
      } else if (name === 'GPAX') {
        rows.GPAX.push(roundNumber2Point(sum(points.GPA ?? []) / sum(credits.GPA ?? [])));
      } else if (Object.hasOwn(totals.areas, name)) {
        const area = totals.areas[name];
        points[name].push(area.grade_point);
        credits[name].push(area.credits);
        // Credits of 0 mean nothing in the area is graded yet this term: no average to show.
        rows[name].push(area.credits > 0 ? roundNumber2Point(sum(points[name]) / sum(credits[name])) : '-');
      } else {
        rows[name].push('-');
      }
    }
  }
  return { columns: history.col, header: terms.map(([key]) => key), rows };
}

export interface Series {
  data: number[];
  stroke: string;
}

export const SERIES_A_STROKE = tokens.seriesAStroke;
export const SERIES_B_STROKE = tokens.seriesBStroke;
export const SCALE_STROKE = tokens.scaleStroke;

const noValue = (cell: string) => cell === '-' || cell === 'NaN';

function line(cells: string[]): number[] {
  const kept = cells.length > 0 && noValue(cells[cells.length - 1]) ? cells.slice(0, -1) : cells;
  return kept.map((cell) => {
    const n = numberValue(cell);
    return cell === '-' || Number.isNaN(n) ? 0 : n;
  });
}

/** The invisible scale line (0 to 4 across every term), then series A and series B. */
export function chartSeries(rows: Record<string, string[]>, seriesA: string, seriesB: string): Series[] {
  const a = rows[seriesA] ?? [];
  const n = a.length;
  const scale = n <= 1 ? [0, 4] : [...Array<number>(n - 1).fill(0), 4];
  return [
    { data: scale, stroke: SCALE_STROKE },
    { data: line(a), stroke: SERIES_A_STROKE },
    { data: line(rows[seriesB] ?? []), stroke: SERIES_B_STROKE },
  ];
}
