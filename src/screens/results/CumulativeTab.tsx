/*
 * Turns a result history into a two-line chart and a table with one row per series and one column
 * per term. The history is converted once into columns, a header and rows of text cells, and both
 * the chart and the table read from that. Two pickers choose the charted series and leave the
 * table as it is. The table is really two tables side by side, one with names and one with values,
 * kept level by giving both the same height and colour functions.
 */
import { useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { ResultHistory } from '../../records/results';
import { buildCumulativeRows, chartSeries } from '../../services/results/cumulative';
import { isPrimaryLevel } from '../../services/results/values';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale, scale } from '../../theme/scalingUtils';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { AxesExample } from '../../widgets/AxesExample';
import { Card } from '../../widgets/Card';
import { SafeAreaViewCustom } from '../../widgets/SafeAreaViewCustom';
import { LoadingTab, type Progress } from './LoadingTab';
import { SeriesPicker } from './SeriesPicker';

/** Width of one table cell, and how many cells the value table is wide. */
export const CELL_WIDTH = Platform.OS === 'android' ? 60 : 80;
/**
 * With the cell width above, a primary pupil's table is 3 × 60 = 180 wide on Android and 240
 * elsewhere; for other levels it is 360 or 480.
 */
export const visibleCells = (EduLvl: unknown) => (isPrimaryLevel(EduLvl) ? 3 : 6);

/** A row's height: long area names wrap, and both tables keep their rows level. */
export const rowHeight = (name: string) => (name.length > 20 ? 70 : 40);
/**
 * The name in the last place gets the highlight colour whatever its position; the others
 * alternate, starting with the table colour at position 0.
 */
const rowColour = (name: string, position: number, last: string) =>
  name === last ? tokens.tableGpax : position % 2 === 0 ? tokens.tableRow : colors.grayOpacity;

/** Cells filled up with "-" to at least `count`. */
export function padCells(cells: string[], count: number): string[] {
  // Two cells padded to six gain four "-". A list that is long enough is returned as the same
  // array and never cut, so there can be more cells than `count`.
  return cells.length >= count ? cells : [...cells, ...Array<string>(count - cells.length).fill('-')];
}

/**
 * Cells are text, so a missing average arrives as the string "NaN", not as a number. Only table
 * cells and the spoken summary pass through here; the chart is given the rows unchanged.
 */
const shown = (cell: string) => (cell === 'NaN' ? '-' : cell);

export interface CumulativeTabProps {
  /**
   * Undefined means the history has not arrived, which is different from a history that yields no
   * rows.
   */
  history: ResultHistory | undefined;
  EduLvl: unknown;
  progress?: Progress;
}

/** Term by term: GPA, the running GPAX and a running average per learning area, as chart and table. */
export function CumulativeTab({ history, EduLvl, progress }: CumulativeTabProps) {
  // The choices live here, above the early return, so they outlast a change of history. They are
  // used as row names, so the defaults have to match names that buildCumulativeRows produces.
  const [seriesA, setSeriesA] = useState('GPAX');
  const [seriesB, setSeriesB] = useState('GPA');
  // Rebuilt only for a new history object; choosing another series or a progress update redraws
  // without repeating the calculation.
  const built = useMemo(() => (history ? buildCumulativeRows(history) : undefined), [history]);
  // Covers both "not loaded" and "loaded but nothing to draw". Past this point there is at least
  // one column, one term and one row, which the code below relies on when it takes the last
  // column.
  if (
    !built ||
    built.columns.length === 0 ||
    built.header.length === 0 ||
    Object.keys(built.rows).length === 0
  ) {
    // Progress is passed on only while the history is absent; once it is there, an empty result
    // must not look like a load still running.
    return <LoadingTab progress={history ? undefined : progress} />;
  }
  const { columns, header, rows } = built;
  const V = visibleCells(EduLvl);
  // The width does not grow with the number of terms. Eight terms in a 360 wide table get 45 each,
  // which is why the cells shrink their text to fit.
  const tableWidth = V * CELL_WIDTH;
  const last = columns[columns.length - 1];
  // Takes the last cell of a row, the latest term. A row that is missing or empty gives "-", and
  // so does "NaN".
  const newest = (name: string) => shown(rows[name]?.[rows[name].length - 1] ?? '-');
  // Spoken with both the chart and the table title, so the main figures can be heard without going
  // through the cells.
  const summary = `เกรดเฉลี่ยภาคเรียนล่าสุด ${newest('GPA')} เกรดเฉลี่ยสะสม ${newest('GPAX')}`;

  // Names and values sit in the same horizontal scroll view and move together. Both loops run over
  // `columns` in the same order with the same height and colour for a name; changing only one of
  // them would put values beside the wrong label. Names also serve as keys, so they must be
  // unique.
  return (
    <SafeAreaViewCustom>
      <ScrollView contentContainerStyle={styles.column} testID="cumulative-tab">
        <Card round="medium" style={styles.card}>
          <AxesExample
            data={chartSeries(rows, seriesA, seriesB)}
            width={moderateScale(300)}
            height={scale(180)}
            xLabels={header}
            accessibilityLabel={`กราฟ ${seriesA} และ ${seriesB} ${header.length} ภาคเรียน ${summary}`}
          />
          <View style={styles.pickers}>
            <SeriesPicker
              value={seriesA}
              columns={columns}
              borderColor={tokens.seriesA}
              onChange={setSeriesA}
              accessibilityLabel="เส้นสีม่วง"
              testID="series-a"
            />
            <SeriesPicker
              value={seriesB}
              columns={columns}
              borderColor={tokens.seriesB}
              onChange={setSeriesB}
              accessibilityLabel="เส้นสีฟ้า"
              testID="series-b"
            />
          </View>
        </Card>
        <Card round="medium" style={styles.card}>
          <AppText
            style={styles.title}
            numberOfLines={1}
            accessibilityRole="header"
            accessibilityLabel={`ตารางผลการศึกษา ${header.length} ภาคเรียน ${summary}`}
          >
            ตารางผลการศึกษา
          </AppText>
          <ScrollView
            horizontal
            // Reachable from the keyboard, so the columns past the edge can be scrolled to.
            focusable
            accessibilityLabel="ตารางผลการศึกษา เลื่อนดูภาคเรียนอื่นได้"
            testID="results-table"
          >
            <View style={[styles.table, { width: 140 }]}>
              <View style={[styles.headRow, styles.cell]}>
                <AppText style={styles.headText}>กลุ่มสาระ</AppText>
              </View>
              {columns.map((name, i) => (
                <View
                  key={name}
                  style={[
                    styles.cell,
                    styles.labelCell,
                    { height: rowHeight(name), backgroundColor: rowColour(name, i, last) },
                  ]}
                >
                  <AppText style={styles.cellText}>{name}</AppText>
                </View>
              ))}
            </View>
            <View style={[styles.table, { width: tableWidth }]}>
              <TableRow
                cells={padCells(header, V)}
                width={tableWidth}
                height={40}
                head
                testID="table-header"
              />
              {columns.map((name, i) => (
                <TableRow
                  key={name}
                  cells={padCells((rows[name] ?? []).map(shown), V)}
                  width={tableWidth}
                  height={rowHeight(name)}
                  background={rowColour(name, i, last)}
                  testID={`table-row-${name}`}
                />
              ))}
            </View>
          </ScrollView>
        </Card>
        <View style={styles.closing} />
      </ScrollView>
    </SafeAreaViewCustom>
  );
}

/**
 * Draws one line of the value table. The cells divide the given width equally, so rows line up
 * only if they have the same width and number of cells; the caller pads header and values to the
 * same minimum for that reason.
 */
function TableRow({
  cells,
  width,
  height,
  head,
  background,
  testID,
}: {
  cells: string[];
  width: number;
  height: number;
  /**
   * A head row takes its colour from the style sheet and ignores `background`.
   */
  head?: boolean;
  background?: string;
  testID?: string;
}) {
  // Cells are keyed by index because their texts repeat, for instance several "-" in one row, and
  // a cell's place is its identity.
  return (
    <View
      style={[styles.row, { width, height }, head ? styles.headRow : { backgroundColor: background }]}
      testID={testID}
    >
      {cells.map((cell, i) => (
        <View key={i} style={[styles.cell, styles.valueCell]}>
          <AppText
            style={head ? styles.headText : styles.cellText}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="table-cell"
          >
            {cell}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The head row's height of 40 also stands as the height passed to the header TableRow; the two
 * have to change together, or the name column and the values no longer line up.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 12, gap: 12 },
  card: { width: moderateScale(340), padding: 12 },
  pickers: { flexDirection: 'row', marginTop: 8 },
  title: { fontSize: fontSizes.xmedium, color: tokens.text, marginBottom: 8 },
  table: { borderWidth: 2, borderColor: tokens.tableBorder },
  row: { flexDirection: 'row' },
  headRow: { height: 40, backgroundColor: tokens.tableHead },
  cell: { borderWidth: 1, borderColor: tokens.tableBorder, justifyContent: 'center' },
  labelCell: { paddingHorizontal: 6 },
  valueCell: { flex: 1, alignItems: 'center' },
  headText: { color: tokens.onDark, fontSize: fontSizes.verySmall, textAlign: 'center' },
  cellText: { color: tokens.text, fontSize: fontSizes.verySmall },
  closing: { height: 40 },
});
