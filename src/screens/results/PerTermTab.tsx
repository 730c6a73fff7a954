/*
 * Lists a pupil's terms as cards and opens a score sheet over them when a subject is pressed.
 * Until the history arrives it shows the waiting view instead. The selected subject is the one
 * piece of state: it drives the modal's visibility, its content and the hold on back navigation,
 * so clearing it ends all three together. The education level shapes both the card titles and the
 * sheet, while the grade mode is just handed on to the sheet.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { buddhistYear } from '../../lib/values';
import type { ResultHistory, SubjectResult, TermEntry } from '../../records/results';
import { termCardValues } from '../../services/results/format';
import { isPrimaryLevel, numberValue } from '../../services/results/values';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale } from '../../theme/scalingUtils';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { Card } from '../../widgets/Card';
import { SafeAreaViewCustom } from '../../widgets/SafeAreaViewCustom';
import { SubjectRow } from '../shared/results/SubjectRow';
import { codeText, gradeText } from '../shared/results/subjectTexts';
import { LoadingTab, type Progress } from './LoadingTab';
import { ModalAcademicResults } from './ModalAcademicResults';

/** Newest first: by semester descending, then (stable) by year descending. */
export function termsNewestFirst(list: readonly TermEntry[]): TermEntry[] {
  // Copied first, because sort works in place and would reorder the caller's history. The year has
  // to be sorted last to become the main key: 2020/1, 2020/2, 2021/1 is 2020/2, 2020/1, 2021/1
  // after the semester pass and 2021/1, 2020/2, 2020/1 after the year pass. numberValue lets years
  // given as text and as numbers compare.
  return [...list]
    .sort((a, b) => numberValue(b.semester) - numberValue(a.semester))
    .sort((a, b) => numberValue(b.year) - numberValue(a.year));
}

export interface PerTermTabProps {
  /**
   * Undefined means still loading; a history with an empty list counts as loaded and shows no
   * cards.
   */
  history: ResultHistory | undefined;
  EduLvl: unknown;
  CalGrade: unknown;
  /**
   * Read only while the history is undefined.
   */
  progress?: Progress;
}

/** Every term, newest first, with its GPA, credits and subjects; a subject opens its score sheet. */
export function PerTermTab({ history, EduLvl, CalGrade, progress }: PerTermTabProps) {
  // Holds the subject record itself, not its position, so an open sheet does not depend on the
  // order of the terms.
  const [selected, setSelected] = useState<SubjectResult | undefined>();
  // Sorted again only when the history is a new object; changing the old one in place would leave
  // the cards as they were.
  const terms = useMemo(() => (history ? termsNewestFirst(history.list) : []), [history]);
  // Shared by the back guard, the modal's own close request and the sheet's button, so each way
  // out leaves the same state.
  const close = () => setSelected(undefined);
  // The browser's back shuts an open sheet and keeps the screen (its leaving is dropped, not put off).
  usePreventRemove(!!selected, close);
  // Has to stay below the hooks: returning before them would change how many run once the history
  // arrives, which React rejects.
  if (!history) return <LoadingTab progress={progress} />;
  const primary = isPrimaryLevel(EduLvl);

  return (
    <SafeAreaViewCustom>
      <ScrollView contentContainerStyle={styles.column} testID="per-term-tab">
        {terms.map((term, t) => {
          // Worked out from this term's subjects alone, so the pills never carry a running total.
          const { credits, gpa } = termCardValues(term.list);
          // Primary titles leave the semester out: 2017 semester 1 reads 2560 there and 2560/1
          // elsewhere. Two terms may therefore share a title, which is why the card's key also
          // takes the index.
          const title = `ปีการศึกษา ${buddhistYear(numberValue(term.year))}${primary ? '' : `/${term.semester}`}`;
          return (
            <Card key={`${t}-${title}`} round="medium" style={styles.card} testID="term-card">
              <View style={styles.titleRow}>
                <AppText style={styles.title} accessibilityRole="header" testID="term-title">
                  {title}
                </AppText>
                <View style={styles.pills}>
                  <View
                    style={[styles.pill, styles.gpaPill]}
                    accessible
                    accessibilityLabel={`เกรดเฉลี่ย ${gpa}`}
                  >
                    <AppText style={styles.pillText} testID="term-gpa">
                      {gpa}
                    </AppText>
                  </View>
                  <View style={[styles.pill, styles.creditPill]}>
                    <AppText style={styles.pillText}>{`${credits} หน่วยกิต`}</AppText>
                  </View>
                </View>
              </View>
              {term.list.map((s, i) => (
                <SubjectRow
                  key={i}
                  code={codeText(s.subjectcode)}
                  name={codeText(s.subjectname)}
                  grade={gradeText(s.grade)}
                  weight={String(s.subjectweight ?? '')}
                  onPress={() => setSelected(s)}
                  testID="term-subject"
                />
              ))}
            </Card>
          );
        })}
        <View style={styles.closing} />
      </ScrollView>
      <Modal
        visible={!!selected}
        transparent
        animationType="fade"
        onRequestClose={close}
        aria-label={selected ? `คะแนน ${codeText(selected.subjectname)}` : undefined}
      >
        <View style={styles.backdrop}>
          {selected ? (
            <ModalAcademicResults subject={selected} EduLvl={EduLvl} CalGrade={CalGrade} onClose={close} />
          ) : null}
        </View>
      </Modal>
    </SafeAreaViewCustom>
  );
}

/**
 * The title row wraps, so the pills drop below a title that leaves them no room. The closing block
 * adds space after the last card, on top of the column's gap and padding.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 12, gap: 12 },
  card: { width: moderateScale(340), padding: 12 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 6,
  },
  title: { fontSize: fontSizes.medium, color: tokens.text },
  pills: { flexDirection: 'row', gap: 6 },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  gpaPill: { backgroundColor: colors.blue },
  creditPill: { backgroundColor: colors.gray },
  pillText: { color: tokens.onPill, fontSize: fontSizes.small },
  backdrop: { flex: 1, backgroundColor: tokens.overlay, alignItems: 'center', justifyContent: 'center' },
  closing: { height: 40 },
});
