import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { lazyScreen, preloadAll } from './lazyScreen';

const Thing = ({ label }: { label: string }) => <View testID={`thing-${label}`} />;

describe('a screen from its own chunk', () => {
  it('is fetched ahead by preloadAll, which passes over plain components and swallows failures', async () => {
    const loads: string[] = [];
    const good = lazyScreen(async () => {
      loads.push('good');
      return Thing;
    });
    const bad = lazyScreen<{ label: string }>(async () => {
      loads.push('bad');
      throw new Error('chunk could not be fetched');
    });
    preloadAll([good, Thing, bad, undefined]);
    await good.preload();
    await expect(bad.preload()).resolves.toBeUndefined();
    expect(loads).toEqual(['good', 'bad', 'bad']);
    // Fetched ahead: drawn at once, with its props.
    const Good = good;
    render(<Good label="a" />);
    expect(screen.getByTestId('thing-a')).toBeTruthy();
  });

  it('says in Thai that the chunk did not arrive, and fetches it again on request', async () => {
    let attempts = 0;
    const Lazy = lazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk could not be fetched');
      return Thing;
    });
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Lazy label="b" />);
    expect(await screen.findByText('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต')).toBeTruthy();
    fireEvent.press(screen.getByText('ลองใหม่อีกครั้ง'));
    expect(await screen.findByTestId('thing-b')).toBeTruthy();
    expect(attempts).toBe(2);
    quiet.mockRestore();
  });
});
