// The bundler makes the attendance worker a script of its own, and this call its address.
declare const require: { unstable_resolveWorker(path: string): string };

export const attendanceWorkerAddress = (): string => require.unstable_resolveWorker('./attendanceWorker');
