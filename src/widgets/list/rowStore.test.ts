/*
 * Counts listener calls to pin down which changes the store passes on.
 */
import { rowStore } from './rowStore';

describe('the row store', () => {
  it('tells its readers of new rows or a new shown count, and of nothing else', () => {
    const data = [1, 2, 3];
    const store = rowStore({ data, shown: 2 });
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    store.set({ data, shown: 2 });
    expect(listener).not.toHaveBeenCalled();
    store.set({ data, shown: 3 });
    // A copy with equal items still notifies, since the store compares arrays by identity; toEqual
    // below compares only contents.
    store.set({ data: [...data], shown: 3 });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.get()).toEqual({ data, shown: 3 });
    stop();
    store.set({ data, shown: 1 });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
