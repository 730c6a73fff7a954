/**
 * @jest-environment jsdom
 */
import { registerServiceWorker } from './serviceWorker';

const register = jest.fn((_url: string, _options?: RegistrationOptions) => Promise.resolve({}));
Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });

function pageState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });
}

describe('the service worker’s registration', () => {
  beforeEach(() => register.mockClear());

  it('in a production build, waits for the page’s load, then registers the worker at the top', () => {
    pageState('interactive');
    registerServiceWorker(true);
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0]).toEqual(['/sw.js', { updateViaCache: 'none' }]);
    // Once only, however often the event comes.
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers at once when the page has loaded already', () => {
    pageState('complete');
    registerServiceWorker(true);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers nothing in development, where the bundles are served fresh and no worker is written', () => {
    pageState('complete');
    registerServiceWorker();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  it('a registration the browser refuses is a line in the log, not a failure of the app', async () => {
    pageState('complete');
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    register.mockImplementationOnce(() =>
      Promise.reject(new Error('The script has an unsupported MIME type')),
    );
    registerServiceWorker(true);
    await new Promise((done) => setTimeout(done, 0));
    expect(logged).toHaveBeenCalledWith('err serviceWorker', 'The script has an unsupported MIME type');
    logged.mockRestore();
  });
});
