/** Layout width the designs were drawn for. */
export const BASE_WIDTH = 350;

// Half-way values go up (towards positive infinity), which Math.round already does;
// the epsilon keeps 306.49999… from float noise on the lower side of a true half.
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

export interface ScalingUtils {
  scale(size: number): number;
  moderateScale(size: number, factor?: number): number;
}

export function makeScalingUtils(windowWidth: number): ScalingUtils {
  const scale = (size: number) => roundHalfUp((windowWidth / BASE_WIDTH) * size);
  const moderateScale = (size: number, factor = 0.5) => roundHalfUp(size + (scale(size) - size) * factor);
  return { scale, moderateScale };
}
