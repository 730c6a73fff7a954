/*
 * Mounts the store hooks under a real store and sends it real actions, recording what the handlers
 * are told and how often a component draws. The order of events is the point: inside one `act` the
 * store has already notified its subscribers while React has not yet drawn. Each test therefore
 * takes its readings either between dispatches or after the `act` closes.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { type ReactNode, useLayoutEffect } from 'react';
import { Provider } from 'react-redux';

import { memoryStore } from '../platform/keyValueStore';
import { termRecord, userRecord } from '../records/testRecords';
import * as T from './actionTypes';
import { createAppStore } from './createStore';
import { useFirstSelected, useSliceChange } from './hooks';
import type { RootState } from './slices';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The store and its Provider are made together, so that the test dispatches to the same store the
 * hook reads; each call starts afresh.
 */
function withStore() {
  const { store } = createAppStore({ storage: memoryStore() });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, wrapper };
}

const term = termRecord({ semester: 2 });

describe('useSliceChange', () => {
  it('tells each change of its slice from within the dispatch, before any draw, and no other action', () => {
    const { store, wrapper } = withStore();
    // Keeps both arguments of every call, so the slice can be checked against the state it came
    // with.
    const told: [RootState['schoolReduces'], RootState][] = [];
    let draws = 0;
    renderHook(
      () => {
        // Counted in the render body, so every draw adds one, whatever caused it.
        draws++;
        useSliceChange(
          (s) => s.schoolReduces,
          (slice, state) => told.push([slice, state]),
        );
      },
      { wrapper },
    );
    act(() => {
      const drawsBefore = draws;
      store.dispatch({ type: T.SCHOOL_PINDDING });
      // Told by the store's own notice: no effect after a draw could have run yet.
      expect(told).toHaveLength(1);
      expect(draws).toBe(drawsBefore);
      // Changes the user slice only, so three actions in this block give two entries in `told`.
      store.dispatch({ type: T.LOGIN_SUCCESS, payload: userRecord() });
      store.dispatch({ type: T.SCHOOL_UPDATE_SUCCESS, payload: term, meta: { now: 5 } });
    });
    expect(told.map(([slice]) => slice.data)).toEqual([undefined, term]);
    // The slice told is the very object inside the state told with it, not one from an earlier or
    // later state.
    expect(told[1][0]).toBe(told[1][1].schoolReduces);
    expect(told[1][1].userReduces.data).toEqual(userRecord());
  });

  it('tells a change that lands between its first draw and its effects, once', () => {
    const { store, wrapper } = withStore();
    const told: unknown[] = [];
    function Listener() {
      useSliceChange(
        (s) => s.schoolReduces,
        (slice) => told.push(slice.data),
      );
      return null;
    }
    // A sibling's layout effect runs after both have drawn and before the listener subscribes.
    function LandsMeanwhile() {
      useLayoutEffect(() => {
        // No subscription exists yet to hear this. The hook catches it by comparing the slice from
        // its first draw with the current one as it subscribes.
        store.dispatch({ type: T.SCHOOL_UPDATE_SUCCESS, payload: term, meta: { now: 5 } });
      }, []);
      return null;
    }
    render(
      <>
        <Listener />
        <LandsMeanwhile />
      </>,
      { wrapper },
    );
    // One entry: the check made on subscribing records the slice it told, so it is not told again.
    expect(told).toEqual([term]);
    act(() => {
      store.dispatch({ type: T.SCHOOL_UPDATE_SUCCESS, payload: term, meta: { now: 6 } });
    });
    // The same `term` is told twice because the hook compares slice objects, not their data: the
    // second success makes a new slice, with 6 in place of 5 as its time.
    expect(told).toEqual([term, term]);
  });

  it('tells the handler of the latest draw, and nothing once unmounted', () => {
    const { store, wrapper } = withStore();
    const told: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ name }: { name: string }) =>
        useSliceChange(
          (s) => s.schoolReduces,
          () => told.push(name),
        ),
      { wrapper, initialProps: { name: 'first' } },
    );
    // The new handler closes over 'second'. The subscription made at mount has to reach it, or the
    // list below would hold 'first'.
    rerender({ name: 'second' });
    act(() => {
      store.dispatch({ type: T.SCHOOL_PINDDING });
    });
    unmount();
    // This would change the slice and add a second entry if the unmount had left the subscription
    // in place.
    store.dispatch({ type: T.SCHOOL_UPDATE_FAIL, payload: 'ไม่สามารถเชื่อมต่ออินเตอร์เน็ต' });
    expect(told).toEqual(['second']);
  });
});

describe('useFirstSelected', () => {
  it('keeps what the first draw found, and a later change draws nothing', () => {
    const { store, wrapper } = withStore();
    // Sent before the hook mounts, so the first draw already finds `term`.
    store.dispatch({ type: T.SCHOOL_UPDATE_SUCCESS, payload: term, meta: { now: 5 } });
    let draws = 0;
    const { result } = renderHook(
      () => {
        draws++;
        return useFirstSelected((s) => s.schoolReduces.data);
      },
      { wrapper },
    );
    act(() => {
      // Puts a different record in the selected place, which would cause a draw in a component
      // that used `useAppSelector` for it.
      store.dispatch({
        type: T.SCHOOL_UPDATE_SUCCESS,
        payload: termRecord({ semester: 1 }),
        meta: { now: 6 },
      });
    });
    expect(result.current).toBe(term);
    expect(draws).toBe(1);
  });
});
