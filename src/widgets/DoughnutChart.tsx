import { View } from 'react-native';

import Svg, { G, Path } from './svg';
import { ringSectorPath } from './svgPaths';

export interface Section {
  key: string;
  percentage: number;
  color: string;
}

export interface SectionAngles {
  key: string;
  color: string;
  startAngle: number;
  endAngle: number;
}

/**
 * Where each section lies on the ring, in radians from the top, clockwise: each starts where
 * the one before ended and covers its share of the circle; nothing reaches past the full turn,
 * and a negative share covers nothing.
 */
export function doughnutAngles(sections: readonly Section[]): SectionAngles[] {
  const FULL = 2 * Math.PI;
  let at = 0;
  return sections.map((s) => {
    const startAngle = at;
    at = Math.min(FULL, at + (Math.max(0, s.percentage) / 100) * FULL);
    return { key: s.key, color: s.color, startAngle, endAngle: at };
  });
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
  const full = ringSectorPath(radius, innerRadius, 0, 2 * Math.PI);
  const paths = doughnutAngles(sections).map((a) => ({
    key: a.key,
    color: a.color,
    d: ringSectorPath(radius, innerRadius, a.startAngle, a.endAngle),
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
