// On a phone the bundle is on the device: the app's wait begins when this code first runs.
const started = Date.now();

export function appStartedAt(): number {
  return started;
}
