/*
 * Draws one or more number series as lines with dots in three Svg surfaces: tick labels at the
 * left, the plot, and the labels under the plot. One pair of scale functions, `x` by index and `y`
 * by value, places the grid, lines, dots and labels, so they line up across the surfaces. When no
 * series holds a value, the surfaces stay empty but the box keeps its size.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from './svg';

import { fontFamilies } from '../theme/fonts';
import { tokens } from '../theme/tokens';
import { linearScale } from './linearScale';
import { polylinePath } from './svgPaths';

export interface ChartSeries {
  data: number[];
  stroke: string;
}

export interface AxesExampleProps {
  data: ChartSeries[];
  width: number;
  height: number;
  /**
   * Label i is placed at x(i), under the points of index i. The thinning below takes its spacing
   * from the number of labels, so that spacing matches the drawn one when there is a label for
   * each point of the longest series.
   */
  xLabels: string[];
  accessibilityLabel?: string;
}

const INSET = { top: 10, bottom: 10, left: 30, right: 40 };
const X_AXIS_HEIGHT = 30;
const Y_AXIS_WIDTH = 24;
const GAP = 10;
const TICKS = 6;
const LABEL = { fontSize: 10, fill: tokens.chartLabel, fontFamily: fontFamilies.regular };
// A term key ("2568/1") at font size 10 needs about this much room.
const LABEL_ROOM = 34;

/** Lines over a shared scale, with a value axis at the left and the term labels below. */
export function AxesExample({ data, width, height, xLabels, accessibilityLabel }: AxesExampleProps) {
  // Clamped at 0 so that a box smaller than the axes never gives an Svg a negative size.
  const chartWidth = Math.max(0, width - Y_AXIS_WIDTH - GAP);
  const chartHeight = Math.max(0, height - X_AXIS_HEIGHT);
  const values = data.flatMap((s) => s.data);
  const longest = Math.max(0, ...data.map((s) => s.data.length));
  // The range runs downwards because SVG's y grows towards the bottom: at height 200 the smallest
  // value sits at 160 and the largest at 10. The [0, 1] domain stands in when there are no values,
  // where Math.min() would give Infinity.
  const y = linearScale(values.length ? [Math.min(...values), Math.max(...values)] : [0, 1], [
    chartHeight - INSET.bottom,
    INSET.top,
  ]);
  // Math.max keeps the domain from having no width when the longest series has a single point. At
  // width 334 the plot is 300 wide, so five points run from 30 to 260, 57.5 apart.
  const x = linearScale([0, Math.max(1, longest - 1)], [INSET.left, chartWidth - INSET.right]);
  const ticks = y.ticks(TICKS);
  const path = (series: number[]) => polylinePath(series.map((v, i) => ({ x: x(i), y: y(v) })));
  // Labels that would overlap are thinned out evenly, the newest term always kept.
  const spacing =
    xLabels.length > 1 ? (chartWidth - INSET.left - INSET.right) / (xLabels.length - 1) : Infinity;
  // Eleven labels on a plot 300 wide are 23 apart, so 34 / 23 rounds up to 2 and every second one
  // is drawn. A lone label has infinite spacing, which gives 0 and is raised to 1.
  const every = Math.max(1, Math.ceil(LABEL_ROOM / spacing));
  // Counts back from the last label, whose distance is 0: of four labels with a step of 2, indices
  // 3 and 1 are drawn.
  const shown = (i: number) => (xLabels.length - 1 - i) % every === 0;

  return (
    <View
      style={[styles.box, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="results-chart"
    >
      <Svg width={Y_AXIS_WIDTH} height={chartHeight}>
        {values.length
          ? ticks.map((t) => (
              <SvgText key={t} x={Y_AXIS_WIDTH - 4} y={y(t) + 3} textAnchor="end" {...LABEL}>
                {String(t)}
              </SvgText>
            ))
          : null}
      </Svg>
      <View style={{ marginLeft: GAP }}>
        <Svg width={chartWidth} height={chartHeight}>
          {values.length ? (
            <G>
              {ticks.map((t) => (
                <Line
                  key={t}
                  x1={0}
                  x2={chartWidth}
                  y1={y(t)}
                  y2={y(t)}
                  stroke={tokens.chartGrid}
                  strokeWidth={1}
                />
              ))}
              {data.map((s, i) => (
                <G key={i}>
                  <Path d={path(s.data)} stroke={s.stroke} strokeWidth={2} fill="none" />
                  {s.data.map((v, j) => (
                    <Circle key={j} cx={x(j)} cy={y(v)} r={4} fill={s.stroke} stroke={s.stroke} />
                  ))}
                </G>
              ))}
            </G>
          ) : null}
        </Svg>
        <Svg width={chartWidth} height={X_AXIS_HEIGHT}>
          {values.length
            ? xLabels.map((label, i) =>
                shown(i) ? (
                  <SvgText key={i} x={x(i)} y={16} textAnchor="middle" {...LABEL}>
                    {label}
                  </SvgText>
                ) : null,
              )
            : null}
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flexDirection: 'row' } });
