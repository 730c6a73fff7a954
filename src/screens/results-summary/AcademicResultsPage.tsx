/*
 * Shows the current term's results from the store and asks for them again whenever the term slice
 * changes. The user and term records are turned into a query, the dispatched load is expected to
 * fill the results slice, and the page draws that slice as a term line, a GPA pill and subject
 * rows. Nothing is fetched into local state, so loading flag, list and offline note all come from
 * one slice. Two paths start a load: the effect on the term slice, and the user's pull to refresh.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useLatestCallback } from '../../lib/hooks';
import { buddhistYear } from '../../lib/values';
import type { PageProps } from '../../navigation/routes';
import type { SubjectResult } from '../../records/results';
import { gpaPill, summaryGpaText } from '../../services/results/format';
import { queryAcademicResults } from '../../services/results/loaders';
import { currentTermQuery } from '../../services/results/termQuery';
import { numberValue } from '../../services/results/values';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale } from '../../theme/scalingUtils';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { Card } from '../../widgets/Card';
import { PillButton } from '../../widgets/PillButton';
import { PullToRefresh } from '../../widgets/list/PullToRefresh';
import { OfflineNote } from '../shared/offline/OfflineNote';
import { SubjectRow } from '../shared/results/SubjectRow';
import { codeText, gradeText } from '../shared/results/subjectTexts';
import { useReloadShare } from '../shared/useReloadShare';

const picture = require('../../assets/image/academic-results.jpg');

/** The current term's subjects, grades and GPA, on the fourth page of the main pager. */
export function AcademicResultsPage({ navigation }: PageProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.userReduces.data);
  // The whole slice is selected, not just its term: the effect below relies on the slice becoming
  // a new object when a load starts or fails, even if the term stays the same.
  const school = useAppSelector((s) => s.schoolReduces);
  const results = useAppSelector((s) => s.academicResultsReduces);
  // The list may be undefined; the drawing below treats that like an empty list.
  const { isloading: loading, data: list } = results;
  const term = school.data;

  // At first show and at every change of the term slice (a load starting, ending or failing),
  // with the user record of that draw: a new user record alone loads nothing. The loads of one
  // reload that ask for the same term fetch its results once.
  const reloadShare = useReloadShare<SubjectResult[]>();
  const loadTermResults = useLatestCallback(() => {
    // Called before the check for user and term, so the share keeper sees each slice the effect
    // runs for, including those for which no load starts. At first show it gives undefined, and
    // that load runs without a share.
    const share = reloadShare(school);
    if (user && school.data)
      void dispatch(queryAcademicResults(currentTermQuery(user, school.data), { share }));
  });
  // The callback is in the dependencies but must keep its identity between draws; if it changed
  // with the user record, a new record alone would start a load. The slice is what drives this
  // effect.
  useEffect(() => loadTermResults(), [school, loadTermResults]);

  // Passes no share, so a pull never joins the loads of a term reload. Without a user or a term it
  // does nothing.
  const onRefresh = () => {
    if (user && term) void dispatch(queryAcademicResults(currentTermQuery(user, term)));
  };

  // One GPA text serves two readers: the pill shows it through gpaPill, which turns a GPA of zero
  // into "x.xx", while the accessibility label speaks the text itself. With no list it is "-".
  const gpa = summaryGpaText(list);
  // Without a term record (or a year in it) there is no term to name.
  const be = term ? buddhistYear(numberValue(term.year)) : NaN;
  // A year that is not a number gives NaN, which is tested here so that it never reaches the
  // screen. With year 2026 and semester 2 the line reads "ปีการศึกษา 2569/2".
  const termText = term && !Number.isNaN(be) ? `ปีการศึกษา ${be}/${term.semester}` : 'ปีการศึกษา -';

  // The refresh indicator follows the slice's loading flag rather than the gesture, so a load
  // started by the effect can show it too. Row keys start with the index because a subject code
  // may be blank or occur twice, and duplicate keys would confuse React's matching of rows.
  return (
    <PullToRefresh
      refreshing={loading}
      onRefresh={onRefresh}
      contentContainerStyle={styles.page}
      testID="page-results"
    >
      <Card shadow="soft" style={styles.card}>
        <View style={styles.titleRow}>
          <AppText style={styles.title} accessibilityRole="header">
            ผลการเรียน
          </AppText>
          <PillButton
            title="ดูเพิ่มเติม"
            size="small"
            onPress={() => navigation.navigate('AcademicResults')}
            testID="results-more"
          />
        </View>
        <OfflineNote shown={results} style={styles.note} />
        <View style={styles.termRow}>
          <AppText style={styles.termText} testID="results-term">
            {termText}
          </AppText>
          <View style={styles.pill} accessible accessibilityLabel={`เกรดเฉลี่ยภาคเรียนนี้ ${gpa}`}>
            <AppText style={styles.pillText} testID="results-gpa">
              {gpaPill(gpa)}
            </AppText>
          </View>
        </View>
        {list && list.length > 0 ? (
          list.map((s: SubjectResult, i) => (
            <SubjectRow
              key={`${i}-${codeText(s.subjectcode)}`}
              badge
              code={codeText(s.subjectcode)}
              name={codeText(s.subjectname)}
              grade={gradeText(s.grade)}
              testID="results-subject"
            />
          ))
        ) : (
          <View style={styles.empty} testID="results-empty">
            <Image
              source={picture}
              style={styles.picture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <AppText style={styles.emptyText}>ยังไม่มีวิชาในภาคเรียนนี้</AppText>
          </View>
        )}
      </Card>
    </PullToRefresh>
  );
}

/**
 * The card and the picture scale with the screen, while paddings are fixed; the picture is drawn
 * with "contain", so its box can change shape without cropping it.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 16 },
  card: { width: moderateScale(320), padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.xmedium, color: tokens.text },
  note: { marginTop: 4 },
  termRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  termText: { fontSize: fontSizes.medium, color: tokens.text },
  pill: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 14, backgroundColor: colors.blue },
  pillText: { color: tokens.onPill, fontSize: fontSizes.medium },
  empty: { alignItems: 'center', paddingVertical: 16 },
  picture: { width: moderateScale(220), height: moderateScale(160) },
  emptyText: { fontSize: fontSizes.medium, color: tokens.textMuted, marginTop: 8 },
});
