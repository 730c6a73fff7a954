/*
 * Draws the signed-in home page: the pupil's status today and the attendance card for the term.
 * Data reaches it from the user, term, attendance and pupils slices, and the functions of
 * homeCards turn them into a word, a line and a card body. Loads start in two ways: a change of
 * the term slice starts an attendance load, and a pull reloads either the term or the attendance.
 * A pull that reloads the term therefore leads on to attendance loads through the slice listener,
 * without asking for them itself.
 */
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '../../navigation/routes';
import type { SchoolTermRecord } from '../../records/term';
import type { UserRecord } from '../../records/user';
import { updateAttendance } from '../../services/attendance/loaders';
import type { RoomAnswer } from '../../services/attendance/queryAttendance';
import { mediumDate } from '../../services/dates';
import { updateSChool } from '../../services/school/loaders';
import { useAppDispatch, useAppSelector, useSliceChange } from '../../state/hooks';
import type { SchoolSlice } from '../../state/slices';
import { className } from '../../theme/constants';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale } from '../../theme/scalingUtils';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { Card } from '../../widgets/Card';
import { PillButton } from '../../widgets/PillButton';
import { PullToRefresh } from '../../widgets/list/PullToRefresh';
import { OfflineNote } from '../shared/offline/OfflineNote';
import { useReloadShare } from '../shared/useReloadShare';
import { AttendanceSummaryCard } from './AttendanceSummaryCard';
import { EmptyTermView } from './EmptyTermView';
import { cardBody, pullAction, statusWord, termLine } from './homeCards';
import { PupilHeader } from './PupilHeader';
import { StudentAvatar } from './StudentAvatar';
import { onePress } from '../../lib/onePress';

/**
 * Builds the request from one term and one user. Both callers go through it, so a load started by
 * a slice change and one started by a pull ask with the same fields.
 */
const attendanceFields = (term: SchoolTermRecord, user: UserRecord) => ({
  year: term.year,
  semester: term.semester,
  schoolReduces: term,
  hostid: user.hostid,
  educationclass: className(user.classId),
  room: user.room,
  cid: user.cid,
});

export function HomePage({ navigation }: PageProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.userReduces.data);
  const school: SchoolSlice = useAppSelector((s) => s.schoolReduces);
  const attendanceSlice = useAppSelector((s) => s.attendanceReduces);
  const { isloading: attendanceLoading, data: attendance, timedownload: attendanceTime } = attendanceSlice;
  // True from two remembered pupils upward. It lets the card keep its held counts while the term
  // reloads.
  const several = useAppSelector((s) => s.pupils.list.length > 1);
  const term = school.data;

  // Each change of the term slice while it holds a record and no error starts a load; a term
  // restored from storage starts none by itself. Heard as the change happens, not after the
  // redraw it causes: the home page's numbers wait on this request. A reload starts one load
  // as it begins, from the held record, and one as its record arrives: the two share one
  // answer, so that the school's year is downloaded once for them.
  const reloadShare = useReloadShare<RoomAnswer>();
  useSliceChange(
    (s) => s.schoolReduces,
    (held, state) => {
      // Taken before the early return, so that reloadShare is told of every change of the slice,
      // including a failed reload that starts no load.
      const share = reloadShare(held);
      // Read from the state handed to the listener. The user above belongs to the last draw, and
      // this runs before the next one.
      const holder = state.userReduces.data;
      // A failed reload can still hold its old record, so the error is checked as well as the
      // data. Without the check a failure would start a second load with that record.
      if (held.error || !held.data || !holder) return;
      // The answer the held record was built from goes along with the request; it is undefined
      // when no attendance is held.
      const kept = state.attendanceReduces.data?.source;
      void dispatch(updateAttendance(attendanceFields(held.data, holder), { share, kept }));
    },
  );

  // With a held total of 0 days, or none, a pull asks for the term. With a total of 20 it asks for
  // the attendance alone, unless no term is held to build the fields from.
  const onRefresh = () => {
    // Both loads need the user's hostid, so a pull with nobody signed in does nothing.
    if (!user) return;
    if (pullAction(attendance) === 'school' || !term) void dispatch(updateSChool(user.hostid, user.year));
    else void dispatch(updateAttendance(attendanceFields(term, user), { kept: attendance?.source }));
  };

  // Today's word and date are decided at every draw, against the clock of that draw.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  // The flag for a held term is passed apart from its status, since an undefined status alone
  // would not tell a missing term from one without a status.
  const status = statusWord(attendance, term?.status, !!term, now);
  // Depends on the term's loading and not on the attendance's: a pull that reloads attendance
  // alone leaves the held counts on the card, with the refresh sign showing.
  const body = cardBody(school.isloading, attendance, attendanceTime, several);

  // The refresh sign covers both loads, so it stays while a term reload passes into the attendance
  // load it started, as long as one of the two slices is loading.
  return (
    <PullToRefresh
      refreshing={school.isloading || attendanceLoading}
      onRefresh={onRefresh}
      contentContainerStyle={styles.page}
      testID="home-page"
    >
      <PupilHeader />
      <OfflineNote shown={attendanceSlice} before={school} style={styles.note} />
      <Card shadow="soft" style={styles.card} testID="status-card">
        <StudentAvatar file={user?.cid} />
        <View style={styles.statusTexts}>
          <AppText style={styles.name}>{typeof user?.name === 'string' ? user.name : ''}</AppText>
          <AppText style={styles.line}>
            {'สถานะ: '}
            <AppText style={{ color: status.color }} testID="status-word">
              {status.word}
            </AppText>
          </AppText>
          <AppText style={styles.line} light>{`วันที่: ${mediumDate(now)}`}</AppText>
        </View>
      </Card>

      <Card shadow="soft" style={styles.card} testID="attendance-card">
        <View style={styles.cardBody}>
          <AppText style={styles.heading} role="heading" aria-level={2}>
            ข้อมูลการเข้าเรียน
          </AppText>
          <AppText style={styles.line} testID="term-line">
            {termLine(term)}
          </AppText>
          {body.kind === 'summary' ? (
            <AttendanceSummaryCard attendance={body.summary} timedownload={body.timedownload} />
          ) : (
            <EmptyTermView text={body.text} />
          )}
          <PillButton
            title="ดูปฎิทินการเข้าเรียน"
            size="medium"
            onPress={onePress(() => navigation.navigate('Calendar'))}
            style={styles.button}
          />
        </View>
      </Card>
    </PullToRefresh>
  );
}

/**
 * Both cards share one style and lay their children in a row, so the text columns take flex 1 to
 * fill the width that is left.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 16, gap: 16 },
  card: { width: moderateScale(320), padding: 16, flexDirection: 'row' },
  // On the backdrop, the line sits on a card's white, where its grey reads.
  note: {
    backgroundColor: tokens.card,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginBottom: -4,
  },
  cardBody: { flex: 1 },
  statusTexts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: fontSizes.medium, color: tokens.text },
  heading: { fontSize: fontSizes.xmedium, color: tokens.text },
  line: { fontSize: fontSizes.small, color: tokens.text },
  button: { marginTop: 12 },
});
