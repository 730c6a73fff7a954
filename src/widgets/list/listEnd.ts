// When a list reports that its end is near, as React Native's lists decide it: once the end of
// the content comes within the threshold (a share of the visible height), once for each length
// of the content, and again after the list has been scrolled away and back.

export interface ListMetrics {
  /** How far the content is scrolled. */
  offset: number;
  /** The height of the list's window on its content. */
  visible: number;
  /** The height of the content. */
  content: number;
}

// Distances this small count as none: a scroll seldom lands on the last pixel.
const EPSILON = 0.001;

/**
 * Whether the list reports now, and the content length it has reported for (0 once the list
 * is out of the threshold, so that coming back reports again).
 */
export function endReport(
  { offset, visible, content }: ListMetrics,
  threshold: number,
  sentFor: number,
): { report: boolean; sentFor: number; distanceFromEnd: number } {
  let distanceFromEnd = content - visible - offset;
  if (distanceFromEnd < EPSILON) distanceFromEnd = 0;
  // Not laid out yet: nothing is known of where the end is.
  if (visible <= 0) return { report: false, sentFor, distanceFromEnd };
  const within = distanceFromEnd <= threshold * visible;
  if (within && content !== sentFor) return { report: true, sentFor: content, distanceFromEnd };
  return { report: false, sentFor: within ? sentFor : 0, distanceFromEnd };
}
