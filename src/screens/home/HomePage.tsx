import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PageProps } from '../../navigation/routes';
import type { SchoolTermRecord } from '../../records/term';
import type { UserRecord } from '../../records/user';
import { updateAttendance } from '../../services/attendance/loaders';
import { mediumDate } from '../../services/dates';
import { updateSChool } from '../../services/school/loaders';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { SchoolSlice } from '../../state/slices';
import { className } from '../../theme/constants';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale } from '../../theme/scalingUtils';
import { AppText } from '../../widgets/AppText';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { AttendanceSummaryCard } from './AttendanceSummaryCard';
import { EmptyTermView } from './EmptyTermView';
import { cardBody, pullAction, statusWord, termLine } from './homeLogic';
import { StudentAvatar } from './StudentAvatar';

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
  const attendanceLoading = useAppSelector((s) => s.attendanceReduces.isloading);
  const attendance = useAppSelector((s) => s.attendanceReduces.data);
  const attendanceTime = useAppSelector((s) => s.attendanceReduces.timedownload);
  const term = school.data;

  // Each change of the term slice while it holds a record and no error starts a load; a term
  // restored from storage starts none by itself. Heard from the store as the change happens,
  // not after the redraw it causes: the home page's numbers wait on this request, and drawing
  // the page for a new term first held it back by a frame or two.
  const store = useAppStore();
  useEffect(() => {
    let held = store.getState().schoolReduces;
    return store.subscribe(() => {
      const state = store.getState();
      if (state.schoolReduces === held) return;
      held = state.schoolReduces;
      const holder = state.userReduces.data;
      if (held.error || !held.data || !holder) return;
      void dispatch(updateAttendance(attendanceFields(held.data, holder)));
    });
  }, [store, dispatch]);

  const onRefresh = () => {
    if (!user) return;
    if (pullAction(attendance) === 'school' || !term) void dispatch(updateSChool(user.hostid, user.year));
    else void dispatch(updateAttendance(attendanceFields(term, user)));
  };

  // Today's word and date are decided at every draw, against the clock of that draw.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const status = statusWord(attendance, term?.status, !!term, now);
  const body = cardBody(school.isloading, attendance, attendanceTime);

  return (
    <PullToRefresh
      refreshing={school.isloading || attendanceLoading}
      onRefresh={onRefresh}
      contentContainerStyle={styles.page}
      testID="home-page"
    >
      <View style={styles.card} testID="status-card">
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
      </View>

      <View style={styles.card} testID="attendance-card">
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ดูปฎิทินการเข้าเรียน"
            onPress={() => navigation.navigate('Calendar')}
            style={styles.button}
          >
            <AppText style={styles.buttonText}>ดูปฎิทินการเข้าเรียน</AppText>
          </Pressable>
        </View>
      </View>
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 16, gap: 16 },
  card: {
    width: moderateScale(320),
    backgroundColor: colors.white,
    borderRadius: 24,
    padding: 16,
    flexDirection: 'row',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  cardBody: { flex: 1 },
  statusTexts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: fontSizes.medium, color: colors.black },
  heading: { fontSize: fontSizes.xmedium, color: colors.black },
  line: { fontSize: fontSizes.small, color: colors.black },
  button: {
    marginTop: 12,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.Orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: fontSizes.medium },
});
