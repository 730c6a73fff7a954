/*
 * Runs touches through the gesture's pure steps, each taking the state the one before returned, so
 * no scroll view is needed.
 */
import { PULL_DISTANCE, PULL_IDLE, pullEndRefreshes, pullMove, pullStart } from './pullGesture';

describe('the pull gesture', () => {
  it.each([
    ['pulled far enough from the top reloads', true, 100, 100 + PULL_DISTANCE, false, true],
    ['pulled far enough while a load is under way does not', true, 100, 100 + PULL_DISTANCE, true, false],
    ['pulled not quite far enough does not', true, 100, 100 + PULL_DISTANCE - 1, false, false],
    ['pulled far from below the top does not', false, 100, 400, false, false],
    ['pushed up does not', true, 300, 100, false, false],
  ])('%s', (_label, atTop, from, to, refreshing, expected) => {
    const state = pullMove(pullStart(atTop as boolean, from as number), to as number);
    expect(pullEndRefreshes(state, refreshing as boolean)).toBe(expected);
  });

  it('caps the pull and ignores moves of a touch that began below the top', () => {
    // 1000 is capped at 105; a touch begun below the top has no startY, so pullMove returns its
    // state unchanged, whatever the distance.
    expect(pullMove(pullStart(true, 0), 1000).pull).toBe(PULL_DISTANCE * 1.5);
    expect(pullMove(pullStart(false, 0), 1000)).toEqual(PULL_IDLE);
  });
});
