import { type ComponentType, lazy } from 'react';

// The signed-in screens come in their own chunk on the web, so the login screen draws without
// waiting for the charts, the calendar and the pager. The chunk is fetched ahead, while the
// parent types; once it is in, the screen is drawn at once, not through a suspended lazy
// component (whose reveal React holds back for up to 300 ms).
function preloadable(load: () => Promise<ComponentType>) {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error) => {
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetchScreen().then((screen) => ({ default: screen })));
  function Screen(props: object) {
    const Ready = loaded;
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { Screen, fetchScreen };
}

const mainPager = preloadable(() => import('./main-pager/MainPager').then((m) => m.MainPager));
const calendar = preloadable(() =>
  import('./calendar/AttendanceCalendarScreen').then((m) => m.AttendanceCalendarScreen),
);

export const MainPagerScreen = mainPager.Screen;
export const CalendarScreen = calendar.Screen;

export function preloadSignedInScreens(): void {
  mainPager.fetchScreen().catch(() => undefined);
  calendar.fetchScreen().catch(() => undefined);
}
