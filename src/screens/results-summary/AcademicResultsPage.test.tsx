/*
 * Checks when the summary page asks for results, with which query, and what it shows for the
 * answer. A real store in memory drives the page, while the loader is a mock that only records its
 * calls. Store actions therefore play the part of the network: the term actions trigger loads, and
 * a results action puts a list on the page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { memoryStore } from '../../platform/keyValueStore';
import type { SemesterSubjectResult } from '../../records/results';
import { termRecord, userRecord } from '../../records/testRecords';
import { queryAcademicResults } from '../../services/results/loaders';
import * as T from '../../state/actionTypes';
import type { AppAction } from '../../state/actionTypes';
import { createAppStore } from '../../state/createStore';
import { AcademicResultsPage } from './AcademicResultsPage';

// The mock keeps the loader's two-step shape, a function returning a thunk, so the store can
// dispatch it. The thunk resolves without dispatching anything, which leaves the results slice to
// the tests.
jest.mock('../../services/results/loaders', () => ({
  queryAcademicResults: jest.fn(() => async () => undefined),
}));
const load = queryAcademicResults as jest.MockedFunction<typeof queryAcademicResults>;

/**
 * These fields come back in the expected query below, where `classId` is passed on as `educlass`.
 */
const user = userRecord({
  cid: 'mali',
  hostid: 'H1',
  classId: 14,
  room: 3,
  year: 2026,
  EduLvl: 4,
  education: [],
});
const termA = termRecord({
  year: 2026,
  semester: 2,
  status: 'open',
  publicholiday: [],
  timedownload: '1',
  CalGrade: '1',
});
/**
 * Spreads termA, so only the year, the semester and `timedownload` differ between the two terms.
 */
const termB = termRecord({ ...termA, year: 2027, semester: 1, timedownload: '2' });
/**
 * The weight is typed unknown so that a case can give it as a number or as text.
 */
const subject = (subjectcode: string, grade: string, subjectweight: unknown): SemesterSubjectResult => ({
  subjectcode,
  subjectname: `วิชา ${subjectcode}`,
  subjecttype: '',
  schooltimeid: 1,
  grade,
  subjectweight,
  point: {
    knowledged: null,
    mid: null,
    final: null,
    mean: { point: 0, ratio: 0 },
    sum: { point: 0, ratio: 0 },
  },
});

/**
 * The user, and the term if wanted, are in the store before the first draw, so the load at first
 * show already has its query.
 */
function setUp(withTerm = true) {
  const { store } = createAppStore({ storage: memoryStore() });
  store.dispatch({ type: T.LOGIN_SUCCESS, payload: user });
  if (withTerm) store.dispatch({ type: T.SCHOOL_UPDATE_SUCCESS, payload: termA });
  render(
    <Provider store={store}>
      <AcademicResultsPage navigation={{ navigate: jest.fn() } as never} />
    </Provider>,
  );
  // Wrapped in act so that the redraw and effects caused by an action have run before the test
  // looks at the calls.
  const send = (action: AppAction) => act(() => void store.dispatch(action));
  return { send };
}

describe('the results summary page', () => {
  // The mock lives as long as the module, so calls from an earlier test would otherwise be counted
  // here.
  beforeEach(() => load.mockClear());

  // The pending action changes the slice but leaves the old term in it, hence a second load for
  // 2026/2 before the one for 2027/1.
  it('loads at first show and on every change of the term slice, with the old and then the new term', async () => {
    const { send } = setUp();
    await screen.findByTestId('page-results');
    await send({ type: T.SCHOOL_PINDDING });
    await send({ type: T.SCHOOL_UPDATE_SUCCESS, payload: termB });
    expect(load.mock.calls.map(([q]) => [q.year, q.semester])).toEqual([
      ['2026', '2'],
      ['2026', '2'],
      ['2027', '1'],
    ]);
    // Year and semester are numbers in the term record but text in the query; the class and room
    // stay numbers.
    expect(load.mock.calls[2][0]).toEqual({
      cid: 'mali',
      semester: '1',
      year: '2027',
      hostid: 'H1',
      educlass: 14,
      room: 3,
      EduLvl: 4,
    });
  });

  it('the loads of one reload share one answer, and the next reload has its own', async () => {
    const { send } = setUp();
    await screen.findByTestId('page-results');
    // Two full reloads, each a pending and a success action, give four loads after the first one.
    for (const term of [termB, termA]) {
      await send({ type: T.SCHOOL_PINDDING });
      await send({ type: T.SCHOOL_UPDATE_SUCCESS, payload: term });
    }
    // The first load, at first show, belongs to no reload.
    const [atShow, ...shares] = load.mock.calls.map(([, options]) => options?.share);
    expect(atShow).toBeUndefined();
    expect(shares[0]).toBeDefined();
    // Compared by identity: both loads of a reload must receive the very same share object, and
    // the last check wants a different one for the second reload.
    expect(shares[1]).toBe(shares[0]);
    expect(shares[2]).toBeDefined();
    expect(shares[3]).toBe(shares[2]);
    expect(shares[2]).not.toBe(shares[0]);
  });

  // The user is signed in here, so it is the absent term alone that holds the load back.
  it('starts nothing without a term record, and shows the empty-list picture', async () => {
    setUp(false);
    expect(await screen.findByText('ยังไม่มีวิชาในภาคเรียนนี้')).toBeTruthy();
    expect(screen.getByTestId('results-gpa').props.children).toBe('-');
    expect(load).not.toHaveBeenCalled();
  });

  // The 0.5 grade is left out of the first case: (4 × 1.5 + 3 × 1) / 2.5 = 3.60, while counting it
  // would give 9.5 / 3.5, about 2.71. The weight given as the text '1' counts as a number.
  it.each([
    [
      'the term GPA of the counted grades',
      [subject('ท1', '4', 1.5), subject('ค1', '3', '1'), subject('อ1', '0.5', 1)],
      '3.60',
    ],
    ['x.xx for a GPA of zero', [subject('ท1', '0', 1)], 'x.xx'],
  ])('shows %s', async (_name, list, pill) => {
    const { send } = setUp();
    await send({ type: T.ACADEMIC_RESULTS_SUCCESS, payload: list });
    expect(screen.getByTestId('results-gpa').props.children).toBe(pill);
    expect(screen.getAllByTestId('results-subject')).toHaveLength(list.length);
    // The Buddhist year is 543 ahead: 2026 is shown as 2569, followed by semester 2.
    expect(screen.getByText('ปีการศึกษา 2569/2')).toBeTruthy();
  });
});
