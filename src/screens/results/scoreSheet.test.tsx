/*
 * Checks the score sheet from its text helpers up to the rendered card. The first block feeds
 * scoreText and barShare odd values directly; the second renders the sheet for both layouts and
 * reads the lines, the grade and the bar back by test id. Small builders make the records, so each
 * test states only the marks that matter to it.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SemesterSubjectResult, YearSubjectResult } from '../../records/results';
import { barShare } from '../../services/results/format';
import { reachInsets, tapSide } from '../../widgets/testTapBox';
import { ModalAcademicResults, NOTE } from './ModalAcademicResults';
import { scoreText } from './ScoreLine';

// The glyph font loads on its own; what the sheet shows does not depend on it.
jest.mock('../../widgets/Icon', () => ({ Icon: () => null }));

describe('score line and bar', () => {
  // Scores are cut, not rounded: 18.256 gives 18.25. A zero is a real score and stays "0", while
  // null, undefined, the text "NaN" and Infinity become "-".
  it.each([
    [18.256, 20, 2, '18.25 / 20'],
    [null, 20, 2, '- / 20'],
    [undefined, 12.5, 2, '- / 12.5'],
    ['83', 100, 0, '83 / 100'],
    ['NaN', 100, 0, '- / 100'],
    [0, 100, 0, '0 / 100'],
    [Infinity, 100, 0, '- / 100'],
  ])('point %p of %p with %p digits reads %p', (point, ratio, digits, text) => {
    expect(scoreText(point, ratio, digits)).toBe(text);
  });

  // The share is the sum over 100, held at 1 for "150". The mean does not scale it, but one
  // without a value empties the bar.
  it.each([
    ['75', '60', 0.75],
    ['NaN', '60', 0],
    ['75', 'NaN', 0],
    [0, '60', 0],
    ['75', undefined, 0],
    ['ไม่มี', '60', 0],
    ['Infinity', '60', 0],
    ['150', '60', 1],
    // A mean that is no value (NaN, false) empties the bar too; the sum reads as a plain numeral.
    ['75', NaN, 0],
    ['75', false, 0],
    ['1e2', '60', 0],
    [' 40 ', '60', 0.4],
  ])('sum %p, mean %p fills %p of the track', (sum, mean, share) => {
    expect(barShare(sum, mean)).toBe(share);
  });
});

const pair = (point: number | null, ratio: number) => ({ point, ratio });
/**
 * The first pair fills the collected marks, the mean and the sum alike. A midterm pair is not
 * added to that sum, so the expected total depends on the first pair alone.
 */
const breakdown = (sum: [number, number], mid: [number | null, number] | null = null) => ({
  knowledged: pair(sum[0], sum[1]),
  mid: mid ? pair(mid[0], mid[1]) : null,
  final: null,
  mean: pair(sum[0], sum[1]),
  sum: pair(sum[0], sum[1]),
});
const base = {
  subjectcode: 'ท11101',
  subjectname: 'ภาษาไทย',
  subjecttype: '',
  subjectweight: 1,
  schooltimeid: 1,
};
// The sheet's texts carry their trailing spaces; match them as they stand, untrimmed.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * The total is drawn after the parts, so it is the last score line on the sheet.
 */
const totalLine = () => screen.getAllByTestId('score-line-value').at(-1)?.props.children;

describe('score sheet', () => {
  // Mode 3 averages the two percentages: 90 and 78.125 give 84.06, shown as 84.
  it.each([
    [1, '83 / 100'],
    [2, '82 / 100'],
    ['3', '84 / 100'],
    ['4', '0 / 100'],
  ])('primary, mode %p: the two semesters combine to %p', (mode, total) => {
    const subject: YearSubjectResult = {
      ...base,
      grade: '4',
      point_s1: breakdown([18, 20]),
      point_s2: breakdown([25, 32]),
    };
    render(<ModalAcademicResults subject={subject} EduLvl={1} CalGrade={mode} onClose={jest.fn()} />);
    expect(totalLine()).toBe(total);
    expect(screen.getByText('ภาคเรียนที่ 1 ', exact)).toBeTruthy();
    expect(screen.getByText('ภาคเรียนที่ 2 ', exact)).toBeTruthy();
    expect(screen.getByText(NOTE, exact).props.children).toMatch(/ครั้ง $/);
  });

  // The missing semester counts as 0 in mode 3: 90 and 0 average to 45.
  it('primary without semester-2 data says so, and mode 3 halves the percentage', () => {
    const subject: YearSubjectResult = {
      ...base,
      grade: null,
      point_s1: breakdown([18, 20]),
      point_s2: null,
    };
    render(<ModalAcademicResults subject={subject} EduLvl="2" CalGrade={3} onClose={jest.fn()} />);
    // Exactly one, since the first semester has full marks and must still show its line.
    expect(screen.getAllByText('ไม่มีข้อมูล ', exact)).toHaveLength(1);
    expect(totalLine()).toBe('45 / 100');
    expect(screen.getByTestId('sheet-grade').props.children).toBe('-');
  });

  it('other pupils: mode 1 whatever the school says; an empty midterm score shows "-"', () => {
    const subject: SemesterSubjectResult = { ...base, grade: '3', point: breakdown([45, 60], [null, 20]) };
    const onClose = jest.fn();
    // Mode "4" would give 0 (and no bar) if the school's mode were used.
    render(<ModalAcademicResults subject={subject} EduLvl={4} CalGrade="4" onClose={onClose} />);
    expect(totalLine()).toBe('75 / 100');
    // Order matters here: collected marks, midterm, total. The parts keep two decimals and the
    // total none; the final exam is null and so has no line.
    expect(screen.getAllByTestId('score-line-value').map((l) => l.props.children)).toEqual([
      '45.00 / 60',
      '- / 20',
      '75 / 100',
    ]);
    expect(screen.getByTestId('mean-bar-fill')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ปิดหน้าคะแนน' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The button is drawn 36 × 36, so neither check could pass on its style alone.
  it('the close takes taps over at least 44 × 44, by its hitSlop on the phones and its reach on the web', () => {
    const subject: SemesterSubjectResult = { ...base, grade: '3', point: breakdown([45, 60]) };
    render(<ModalAcademicResults subject={subject} EduLvl={4} CalGrade={1} onClose={jest.fn()} />);
    const close = screen.getByRole('button', { name: 'ปิดหน้าคะแนน' });
    const { width, height } = StyleSheet.flatten(close.props.style);
    const box = { width: Number(width), height: Number(height) };
    expect(tapSide(box, close.props.hitSlop)).toBeGreaterThanOrEqual(44);
    // The reach is hidden from screen readers, and the default queries would not find it.
    const reach = screen.getByTestId('tap-reach', { includeHiddenElements: true });
    expect(tapSide(box, reachInsets(reach))).toBeGreaterThanOrEqual(44);
  });

  it('a subject without full marks: no data, the total "-", an empty bar', () => {
    // Full marks of 0 differ from a missing breakdown, yet must end in the same "no data".
    const empty = { knowledged: null, mid: null, final: null, mean: pair(0, 0), sum: pair(0, 0) };
    const subject: SemesterSubjectResult = { ...base, grade: '', point: empty };
    render(<ModalAcademicResults subject={subject} EduLvl={3} CalGrade={1} onClose={jest.fn()} />);
    expect(screen.getByText('ไม่มีข้อมูล ', exact)).toBeTruthy();
    // The total line stays because its ratio is the fixed 100, not the subject's own 0.
    expect(totalLine()).toBe('- / 100');
    expect(screen.queryByTestId('mean-bar-fill')).toBeNull();
  });
});
