import type { ScreenTable } from '../navigation/routes';
import { AttendanceCalendarScreen } from './calendar/AttendanceCalendarScreen';
import { AlertDetail } from './alerts/AlertDetail';
import { AddPupilScreen } from './login/AddPupilScreen';
import { MainPager } from './main-pager/MainPager';
import { InformationDetail } from './news/InformationDetail';
import { NotifySettingsScreen } from './notify-settings/NotifySettingsScreen';
import { AcademicResultsPage } from './results/AcademicResultsPage';

/**
 * The screens of the signed-in route set, one line a route. They all come in the signed-in
 * chunk, which is fetched while the parent types. No chunk of their own: the web bundler puts
 * whatever two chunks share (here the navigator, the charts, the links) in a common chunk that
 * the page loads up front, so a chunk inside this one would put its shared code on the login path.
 */
export const signedInScreens: ScreenTable = {
  Home: MainPager,
  Calendar: AttendanceCalendarScreen,
  Information: InformationDetail,
  Alert: AlertDetail,
  AcademicResults: AcademicResultsPage,
  AddPupil: AddPupilScreen,
  NotifySettings: NotifySettingsScreen,
};
