import type { Persistor } from 'redux-persist';

/** Resolves once the persistor has read the saved state into the store. */
export const whenRestored = (persistor: Pick<Persistor, 'getState' | 'subscribe'>): Promise<void> =>
  new Promise<void>((done) => {
    if (persistor.getState().bootstrapped) return done();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      done();
    });
  });
