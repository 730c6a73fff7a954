// The signed-in screens come in their own chunk on the web, so the login screen draws without
// waiting for the charts, the calendar and the pager. The chunk is fetched ahead, while the
// parent types, so signing in does not wait for it either.
export const loadMainPager = () => import('./main-pager/MainPager').then((m) => ({ default: m.MainPager }));
export const loadCalendar = () =>
  import('./calendar/AttendanceCalendarScreen').then((m) => ({ default: m.AttendanceCalendarScreen }));

export function preloadSignedInScreens(): void {
  void loadMainPager().catch(() => undefined);
  void loadCalendar().catch(() => undefined);
}
