import { fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { View } from 'react-native';

import { RetryBoundary } from '../widgets/RetryBoundary';
import { preloadable } from './preloadable';

const Thing = () => <View testID="thing" />;

function draw({ Component, retry }: ReturnType<typeof preloadable>) {
  render(
    <RetryBoundary message="ไม่สามารถเชื่อมต่ออินเตอร์เน็ต" retryLabel="ลองใหม่อีกครั้ง" onRetry={retry}>
      <Suspense fallback={<View testID="waiting" />}>
        <Component />
      </Suspense>
    </RetryBoundary>,
  );
}

describe('a component from its own chunk', () => {
  it('is drawn at once, without suspending, once it has been fetched ahead', async () => {
    const chunk = preloadable(async () => Thing);
    await chunk.fetch();
    draw(chunk);
    expect(screen.getByTestId('thing')).toBeTruthy();
  });

  it('says the chunk did not arrive, and fetches it again on retry', async () => {
    let attempts = 0;
    const chunk = preloadable(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk could not be fetched');
      return Thing;
    });
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    draw(chunk);
    expect(await screen.findByText('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต')).toBeTruthy();
    // It stays on the message: nothing is fetched again until the parent asks.
    await new Promise((done) => setTimeout(done, 50));
    expect(attempts).toBe(1);
    quiet.mockRestore();

    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }));
    expect(await screen.findByTestId('thing')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
