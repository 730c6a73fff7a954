/*
 * Checks when the home page starts attendance loads and what it hands them. The page is rendered
 * over a real store with both loaders replaced, so the term and attendance slices move by the
 * actions a test dispatches and by nothing a load would bring back. The recorded calls of the
 * replaced loader then tell how many loads began, with which fields, and with which options. Later
 * tests read the drawn card instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { updateAttendance } from '../../services/attendance/loaders';
import { memoryStore } from '../../platform/keyValueStore';
import { attendanceRecord, termRecord, userRecord } from '../../records/testRecords';
import * as T from '../../state/actionTypes';
import type { AppAction } from '../../state/actionTypes';
import { createAppStore } from '../../state/createStore';
import { HomePage } from './HomePage';

// The rest of the module stays real. The replacement still returns a thunk, because the page
// dispatches whatever the loader gives it.
jest.mock('../../services/attendance/loaders', () => ({
  ...jest.requireActual('../../services/attendance/loaders'),
  updateAttendance: jest.fn(() => async () => undefined),
}));
jest.mock('../../services/school/loaders', () => ({
  updateSChool: jest.fn(() => async () => undefined),
}));
/**
 * The same mocked function the page imports, typed so that its recorded arguments can be read.
 */
const load = updateAttendance as jest.MockedFunction<typeof updateAttendance>;

const user = userRecord({ cid: 'mali', name: 'นางสาว มะลิ', hostid: 'H1', classId: 14, room: 3, year: 2026 });
const termA = termRecord({ year: 2026, semester: 2, status: 'open', publicholiday: [], timedownload: '1' });
const termB = { ...termA, timedownload: '2' };

/**
 * Signs in and stores termA before rendering, so the page finds a held term and has heard no
 * change of it.
 */
function setUp() {
  const { store } = createAppStore({ storage: memoryStore() });
  store.dispatch({ type: T.LOGIN_SUCCESS, payload: user });
  store.dispatch({ type: T.SCHOOL_UPDATE_SUCCESS, payload: termA });
  render(
    <Provider store={store}>
      <HomePage navigation={{ navigate: jest.fn() } as never} />
    </Provider>,
  );
  // Dispatches inside act so that the redraw is done before the next expectation. The void keeps
  // the dispatched action from becoming the callback's return value.
  const send = (action: AppAction) => act(() => void store.dispatch(action));
  return { send };
}

describe('the home page’s load check', () => {
  // Clears the recorded calls but keeps the implementation, so the loader goes on returning a
  // thunk.
  beforeEach(() => load.mockClear());

  it('starts nothing for a term record held at start, then one load per change of the term slice', async () => {
    const { send } = setUp();
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();

    // A reload keeps the held record: one load with the old record, one with the new.
    await send({ type: T.SCHOOL_PINDDING });
    await send({ type: T.SCHOOL_UPDATE_SUCCESS, payload: termB });
    expect(load.mock.calls.map(([fields]) => fields.schoolReduces)).toEqual([termA, termB]);
    // The fields join both records: year and semester come from termB, the rest from the user,
    // with classId 14 turned into its class name.
    expect(load.mock.calls[1][0]).toEqual({
      year: 2026,
      semester: 2,
      schoolReduces: termB,
      hostid: 'H1',
      educationclass: 'มัธยมศึกษาปีที่ 5',
      room: 3,
      cid: 'mali',
    });
  });

  it('the two loads of one reload share one answer; the next reload and a pull have their own', async () => {
    const { send } = setUp();
    await screen.findByTestId('home-page');
    await send({ type: T.SCHOOL_PINDDING });
    await send({ type: T.SCHOOL_UPDATE_SUCCESS, payload: termB });
    await send({ type: T.SCHOOL_PINDDING });
    await send({ type: T.SCHOOL_UPDATE_SUCCESS, payload: termA });
    const shares = load.mock.calls.map(([, options]) => options?.share);
    expect(shares[0]).toBeDefined();
    // Identity is what counts here: both loads must hold the very same share object to join one
    // answer.
    expect(shares[1]).toBe(shares[0]);
    expect(shares[2]).toBeDefined();
    expect(shares[2]).not.toBe(shares[0]);
    expect(shares[3]).toBe(shares[2]);
  });

  it('hands each load the answer the held record was built from', async () => {
    const { send } = setUp();
    await screen.findByTestId('home-page');
    const source = { key: 'k', etag: 'W/"v1"', docs: [] };
    const held = {
      summary: { present: 1, absent: 0, personal_leave: 0, sick_leave: 0, late: 0, totalDayOfOpen: 2 },
    };
    // Storing attendance changes no term slice, so it starts no load. The reload after it is the
    // single call expected below.
    await send({ type: T.ATTENDANCE_UPDATE_SUCCESS, payload: { ...held, Calendar: {}, source } });
    await send({ type: T.SCHOOL_PINDDING });
    expect(load.mock.calls.map(([, options]) => options?.kept)).toEqual([source]);
  });

  it('a failed reload starts no load of its own', async () => {
    const { send } = setUp();
    await screen.findByTestId('home-page');
    await send({ type: T.SCHOOL_PINDDING });
    await send({ type: T.SCHOOL_UPDATE_FAIL, payload: 'ไม่สามารถเชื่อมต่ออินเตอร์เน็ต' });
    // The one load belongs to the start of the reload, when the held term had no error. The
    // failure sets an error, and the page's listener stops there.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('status-word').props.children).toBe('-');
  });

  it('while the term reloads, the card shows zero counts in place of the held ones', async () => {
    const { send } = setUp();
    await send({
      type: T.ATTENDANCE_UPDATE_SUCCESS,
      payload: attendanceRecord({
        summary: { present: 15, absent: 2, personal_leave: 1, sick_leave: 0, late: 1, totalDayOfOpen: 20 },
      }),
    });
    // The drawn figures are hidden from a screen reader, which hears the labels instead.
    const hidden = { includeHiddenElements: true };
    // The centre reads present over total, 15 of 20, until the term reload begins.
    expect(screen.getByTestId('attendance-centre', hidden).props.children).toBe('15/20');
    await send({ type: T.SCHOOL_PINDDING });
    expect(screen.getByTestId('attendance-centre', hidden).props.children).toBe('0/0');
    // One match for each of the six rows, the no-data row included.
    expect(screen.getAllByText('จำนวนวัน: 0', hidden)).toHaveLength(6);
    expect(screen.getByTestId('attendance-updated').props.children).toBe('อัพเดท -');
  });
});
