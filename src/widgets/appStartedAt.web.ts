// On the web the wait begins with the page load: the bundle itself may take seconds to arrive.
export function appStartedAt(): number {
  return Date.now() - performance.now();
}
