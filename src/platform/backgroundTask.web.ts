// The web has no background task: the app checks while its page is open (src/app/checks.web.ts).
export const CHECK_TASK = 'school-checks';
export const CHECK_EVERY_MINUTES = 15;

export function defineBackgroundCheck(_run: () => Promise<boolean>): void {}

export async function keepBackgroundCheck(_on: boolean): Promise<void> {}
