// The web's pull-to-refresh gesture as plain steps: react-native-web's RefreshControl has no
// gesture, so the scroll views watch the touches and feed them through here.

export const PULL_DISTANCE = 70;
const MAX_PULL = PULL_DISTANCE * 1.5;

export interface PullState {
  /** Where the touch began, when it began with the content at its top. */
  startY: number | undefined;
  /** How far the content has been pulled down, capped. */
  pull: number;
}

export const PULL_IDLE: PullState = { startY: undefined, pull: 0 };

export const pullStart = (atTop: boolean, y: number): PullState => ({
  startY: atTop ? y : undefined,
  pull: 0,
});

export const pullMove = (state: PullState, y: number): PullState =>
  state.startY === undefined ? state : { ...state, pull: Math.max(0, Math.min(MAX_PULL, y - state.startY)) };

/** Whether letting go reloads: far enough, from the top, and no load under way. */
export const pullEndRefreshes = (state: PullState, refreshing: boolean): boolean =>
  state.startY !== undefined && state.pull >= PULL_DISTANCE && !refreshing;
