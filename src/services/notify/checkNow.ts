// The screens ask for a check (a kind just turned on takes what is there as seen at once); the
// check itself is put together at start, above the screens, and handed over here.
import type { CheckRun } from './runCheck';

type Runner = () => Promise<CheckRun>;

let runner: Runner | undefined;
const listeners = new Set<(run: CheckRun) => void>();

export function setCheckRunner(run: Runner | undefined): void {
  runner = run;
}

/** Runs a check now; with nothing connected (a test of one screen), none. */
export async function checkNow(): Promise<CheckRun | undefined> {
  if (!runner) return undefined;
  const run = await runner();
  listeners.forEach((listener) => listener(run));
  return run;
}

/** Told of each check asked for through `checkNow`: the checks while open count from it. */
export function onCheckNow(listener: (run: CheckRun) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
