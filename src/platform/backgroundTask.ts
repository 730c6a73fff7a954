// The one background task of the phones: the system runs it now and then (15 minutes apart at
// the least, as it sees fit), also while the app is not open.
import { BackgroundTaskResult, registerTaskAsync, unregisterTaskAsync } from 'expo-background-task';
import { defineTask } from 'expo-task-manager';

import { log, messageOf } from './log';

export const CHECK_TASK = 'school-checks';
export const CHECK_EVERY_MINUTES = 15;

/**
 * Defines what the task does. Called while the bundle starts: a run in the background starts
 * the bundle with no screen, and finds the task by its name.
 */
export function defineBackgroundCheck(run: () => Promise<boolean>): void {
  defineTask(CHECK_TASK, async () => {
    try {
      return (await run()) ? BackgroundTaskResult.Success : BackgroundTaskResult.Failed;
    } catch (error) {
      log('err background check', messageOf(error));
      return BackgroundTaskResult.Failed;
    }
  });
}

/** Asks the system to run the task, or to stop running it. */
export async function keepBackgroundCheck(on: boolean): Promise<void> {
  try {
    if (on) await registerTaskAsync(CHECK_TASK, { minimumInterval: CHECK_EVERY_MINUTES });
    else await unregisterTaskAsync(CHECK_TASK);
  } catch (error) {
    log('err background task', messageOf(error));
  }
}
