import { arc } from 'd3-shape';
import { View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

export interface Section {
  key: string;
  percentage: number;
  color: string;
}

/**
 * A ring of sections, each covering its percentage of the full circle in the order given,
 * from the top, clockwise, with flat ends over a background ring.
 */
export function DoughnutChart({
  sections,
  radius,
  innerRadius,
  backgroundColor,
}: {
  sections: Section[];
  radius: number;
  innerRadius: number;
  backgroundColor: string;
}) {
  const ring = arc<{ startAngle: number; endAngle: number }>().outerRadius(radius).innerRadius(innerRadius);
  const full = ring({ startAngle: 0, endAngle: 2 * Math.PI }) ?? '';
  const ends = sections.reduce<number[]>(
    (acc, s) => [...acc, (acc.at(-1) ?? 0) + (Math.max(0, s.percentage) / 100) * 2 * Math.PI],
    [],
  );
  const paths = sections.map((s, i) => ({
    key: s.key,
    color: s.color,
    d: ring({ startAngle: i === 0 ? 0 : ends[i - 1], endAngle: Math.min(ends[i], 2 * Math.PI) }) ?? '',
  }));
  return (
    <View testID="doughnut-chart">
      <Svg width={radius * 2} height={radius * 2}>
        <G x={radius} y={radius}>
          <Path d={full} fill={backgroundColor} />
          {paths.map((p) => (
            <Path key={p.key} d={p.d} fill={p.color} testID={`section-${p.key}`} />
          ))}
        </G>
      </Svg>
    </View>
  );
}
