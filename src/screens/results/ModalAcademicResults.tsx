/*
 * Draws the marks of one subject as a card: a fixed header with the close button, then a scrolling
 * body. The education level picks the layout: primary shows two semesters and combines them by the
 * school's mode, any other level shows the one semester under mode 1. Both branches work out a
 * percentage for the sum and one for the mean, which Total turns into a line and a bar. A record
 * whose shape does not fit the level leaves its breakdown undefined and reads as having no data.
 * The sheet holds no state, so opening and closing belong to the parent.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isTruthy } from '../../lib/values';
import { isYearResult, type ScoreBreakdown, type SubjectResult } from '../../records/results';
import { barShare, calCombinedPercent } from '../../services/results/format';
import { isPrimaryLevel } from '../../services/results/values';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale } from '../../theme/scalingUtils';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { Card, CARD_ROUND } from '../../widgets/Card';
import { ChartMeanView } from '../../widgets/ChartMeanView';
import { Icon } from '../../widgets/Icon';
import { TapReach, tapSlop } from '../../widgets/TapReach';
import { codeText, gradeText } from '../shared/results/subjectTexts';
import { ScoreLine } from './ScoreLine';
import { onePress } from '../../lib/onePress';

export interface ModalAcademicResultsProps {
  subject: SubjectResult;
  /**
   * Read through isPrimaryLevel, which takes numbers and numerals alike: the tests pass 1 and "2"
   * for primary, 3 and 4 for the others.
   */
  EduLvl: unknown;
  /** The school's grade-combination mode; 1 when there is no term record. */
  CalGrade: unknown;
  /**
   * Called through onePress; the parent has to stop rendering the sheet, since nothing in here
   * hides it.
   */
  onClose: () => void;
}

/**
 * The closing space belongs to the text: scoreSheet.test.tsx matches the note untrimmed and fails
 * without it.
 */
export const NOTE = '* หมายเหตุ: คะแนนที่ปรากฏอยู่ในส่วนของคะแนนเก็บจะมาจากคะแนนรายตัวชี้วัดที่ครูผู้สอนเป็นผู้บันทึกในแต่ละครั้ง ';

const CLOSE_SIZE = 36;
/**
 * Derived from the drawn size so that the two change together: 36 falls 8 short of the 44 the
 * tests ask for on each axis.
 */
const CLOSE_SLOP = tapSlop({ width: CLOSE_SIZE, height: CLOSE_SIZE });

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <AppText style={styles.headingText}>{text}</AppText>
      <View style={styles.rule} />
    </View>
  );
}

/** The three parts of one semester, or "no data" when it has no full marks at all. */
function Parts({ point }: { point: ScoreBreakdown | null | undefined }) {
  // A sum out of 0 counts as no data, as does a null semester. Past this check a missing part
  // passes an undefined ratio, and ScoreLine then draws nothing, so a semester without a midterm
  // simply has one line fewer.
  if (!point || !isTruthy(point.sum?.ratio)) return <AppText style={styles.noData}>ไม่มีข้อมูล </AppText>;
  return (
    <>
      <ScoreLine title="คะแนนเก็บ" point={point.knowledged?.point} ratio={point.knowledged?.ratio} />
      <ScoreLine title="สอบกลางภาค" point={point.mid?.point} ratio={point.mid?.ratio} />
      <ScoreLine title="สอบปลายภาค" point={point.final?.point} ratio={point.final?.ratio} />
    </>
  );
}

/**
 * The percentage is already out of 100, hence the fixed ratio, which also keeps the line visible
 * when there is no value: it then reads "- / 100". Zero digits cut the decimals away.
 */
function Total({
  percent,
  mean,
  grade,
  fontSize,
}: {
  percent: unknown;
  mean: unknown;
  grade: string;
  /**
   * Left out, ScoreLine falls back to its own default, the same medium size the primary layout
   * passes.
   */
  fontSize?: number;
}) {
  return (
    <>
      <ScoreLine title="คะแนนทั้งหมด" point={percent} ratio={100} digits={0} fontSize={fontSize} />
      <View style={styles.totalRow}>
        <ChartMeanView share={barShare(percent, mean)} height={54} width={moderateScale(190)} />
        <View style={styles.gradeBox} accessible accessibilityLabel={`เกรด ${grade}`}>
          <AppText style={styles.grade} testID="sheet-grade">
            {grade}
          </AppText>
          <AppText style={styles.gradeLabel}>เกรด</AppText>
        </View>
      </View>
    </>
  );
}

/** A subject's score sheet: both semesters for primary pupils, the one semester otherwise. */
export function ModalAcademicResults({ subject, EduLvl, CalGrade, onClose }: ModalAcademicResultsProps) {
  // Also feeds the badge, which takes the first character: "ท11101" gives "ท", and an empty code
  // gives an empty badge.
  const code = codeText(subject.subjectcode);
  const grade = gradeText(subject.grade);
  let body;
  if (isPrimaryLevel(EduLvl)) {
    // The guard narrows the union before the semester fields are read. A one-semester record at
    // primary level leaves s1 and s2 undefined, so both headings stand over "no data".
    const s1 = isYearResult(subject) ? subject.point_s1 : undefined;
    const s2 = isYearResult(subject) ? subject.point_s2 : undefined;
    // The mode decides the result: 18 of 20 and 25 of 32 make 43 of 52, or 82.69 %, which mode 1
    // shows as 83 and mode 2 as 82.
    const percent = calCombinedPercent(CalGrade, s1?.sum, s2?.sum);
    // The mean takes the same mode as the sum, and the bar needs both: a sum of 75 with a mean of
    // 60 fills 0.75 of the track, while a mean of NaN leaves it empty.
    const mean = calCombinedPercent(CalGrade, s1?.mean, s2?.mean);
    body = (
      <>
        <Heading text="ภาคเรียนที่ 1 " />
        <Parts point={s1} />
        <Heading text="ภาคเรียนที่ 2 " />
        <Parts point={s2} />
        <Heading text="คะแนนรวม 2 ภาคเรียน (%)" />
        <Total percent={percent} mean={mean} grade={grade} fontSize={fontSizes.medium} />
      </>
    );
  } else {
    const point = isYearResult(subject) ? undefined : subject.point;
    // One semester stands in for both halves, which leaves its percentage as it is: 45 of 60 given
    // twice still comes to 75. The mode is fixed at 1 because the school's mode must not reach
    // this branch; mode "4" would turn the total into 0.
    const percent = calCombinedPercent(1, point?.sum, point?.sum);
    const mean = calCombinedPercent(1, point?.mean, point?.mean);
    body = (
      <>
        <Heading text="รายละเอียดคะแนน" />
        <Parts point={point} />
        <Heading text="คะแนนรวม (%)" />
        <Total percent={percent} mean={mean} grade={grade} />
      </>
    );
  }
  return (
    <Card round="small" style={styles.card} testID="score-sheet">
      <View style={styles.header}>
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{code.charAt(0)}</AppText>
        </View>
        <View style={styles.titles}>
          <AppText style={styles.code} numberOfLines={2}>
            {code}
          </AppText>
          <AppText style={styles.name} numberOfLines={2}>
            {codeText(subject.subjectname)}
          </AppText>
        </View>
        <Pressable
          style={styles.close}
          hitSlop={CLOSE_SLOP}
          onPress={onePress(onClose)}
          accessibilityRole="button"
          accessibilityLabel="ปิดหน้าคะแนน"
          testID="sheet-close"
        >
          <TapReach width={CLOSE_SIZE} height={CLOSE_SIZE} />
          <Icon font="FontAwesome" name="close" size={20} color={colors.redLight} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {body}
        <AppText style={styles.note}>{NOTE}</AppText>
      </ScrollView>
    </Card>
  );
}

/**
 * The body's flexGrow of 0 keeps the scroll area to the height of its content, so a short sheet
 * ends after the note, while a long one stops at the card's 90 % and scrolls under the header.
 */
const styles = StyleSheet.create({
  // Clips to its corners: the close button's reach stays inside the header row.
  card: { width: moderateScale(290), maxHeight: '90%', overflow: 'hidden' },
  header: { height: 64, flexDirection: 'row', alignItems: 'center' },
  // Rounded as the sheet's own corner, which it fills.
  badge: {
    width: 64,
    height: 64,
    borderRadius: CARD_ROUND.small,
    backgroundColor: colors.greenLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: tokens.onPill, fontSize: fontSizes.big },
  titles: { flex: 1, marginHorizontal: 8 },
  code: { fontSize: fontSizes.medium, color: tokens.text },
  name: { fontSize: fontSizes.small, color: tokens.textMuted },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    marginRight: 10,
    backgroundColor: colors.grayLighter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexGrow: 0 },
  bodyContent: { padding: 12 },
  heading: { marginTop: 8 },
  headingText: { fontSize: fontSizes.medium, color: tokens.text },
  rule: { height: 1, backgroundColor: tokens.rule, marginVertical: 4 },
  noData: { fontSize: fontSizes.small, color: tokens.textMuted, paddingVertical: 4 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  gradeBox: {
    width: 54,
    height: 54,
    backgroundColor: colors.greenLight,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  grade: { color: tokens.onPill, fontSize: fontSizes.xmedium },
  gradeLabel: { color: tokens.onPill, fontSize: fontSizes.verySmall },
  note: { fontSize: 14, color: tokens.textMuted, marginTop: 12 },
});
