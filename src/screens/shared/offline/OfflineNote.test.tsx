import { render, screen } from '@testing-library/react-native';

import { MSG_NO_INTERNET } from '../../../services/http/errors';
import { type NotedSlice, OfflineNote } from './OfflineNote';

const loadedAt = new Date('2026-12-24T08:42:00+07:00').getTime();
const held: NotedSlice = {
  isloading: false,
  error: undefined,
  data: [{ _id: 'n1' }],
  timedownload: loadedAt,
};
const note = () => screen.queryByTestId('offline-note')?.props.children;

describe('the offline note on a page', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-24T10:15:00+07:00') }));
  afterEach(() => jest.useRealTimers());

  it('comes with a failed refresh, stays through the retry, and goes once one succeeds', () => {
    const { rerender } = render(<OfflineNote shown={held} />);
    expect(note()).toBeUndefined();
    const steps: [Partial<NotedSlice>, string | undefined][] = [
      [{ error: MSG_NO_INTERNET }, 'ออฟไลน์ · ข้อมูลเมื่อ 08:42 น.'],
      // A retry clears the slice's error as it starts: the note stays until it ends.
      [{ isloading: true }, 'ออฟไลน์ · ข้อมูลเมื่อ 08:42 น.'],
      [{ error: MSG_NO_INTERNET }, 'ออฟไลน์ · ข้อมูลเมื่อ 08:42 น.'],
      [{ isloading: true }, 'ออฟไลน์ · ข้อมูลเมื่อ 08:42 น.'],
      [{ timedownload: loadedAt + 3_600_000 }, undefined],
      // A later load under way shows nothing while the last one succeeded.
      [{ isloading: true }, undefined],
      // A failure that is not the connection's says nothing, as the page shows no errors.
      [{ error: 'Request failed with status code 500' }, undefined],
    ];
    for (const [change, expected] of steps) {
      rerender(<OfflineNote shown={{ ...held, ...change }} />);
      expect(note()).toBe(expected);
    }
  });

  it('on the home page, a failed term refresh shows the attendance’s time', () => {
    const attendance = { ...held, data: { summary: {} } };
    const { rerender } = render(
      <OfflineNote shown={attendance} before={{ isloading: false, error: undefined }} />,
    );
    expect(note()).toBeUndefined();
    rerender(<OfflineNote shown={attendance} before={{ isloading: false, error: MSG_NO_INTERNET }} />);
    expect(note()).toBe('ออฟไลน์ · ข้อมูลเมื่อ 08:42 น.');
    // The term comes back; the attendance reload that follows is under way.
    rerender(
      <OfflineNote
        shown={{ ...attendance, isloading: true }}
        before={{ isloading: false, error: undefined }}
      />,
    );
    expect(note()).toBeUndefined();
  });
});
