/** One app, one JavaScript context: the checks' own queue keeps them apart. */
export const withCheckLock = <T>(work: () => Promise<T>): Promise<T> => work();
