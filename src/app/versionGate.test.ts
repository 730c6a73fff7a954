import { checkVerstion, isVersionWithdrawn } from './versionGate';

describe('the version rule', () => {
  it.each([
    ['a list with only other versions', { version: ['1.6.0', '1.8.0'] }, true],
    ['an empty list', { version: [] }, true],
    ['a list holding the version', { version: ['1.6.0', '1.7.0'] }, false],
    ['the number 1.7', { version: [1.7] }, true],
    ['the version with a blank', { version: ['1.7.0 '] }, true],
    ['no version field', { IS_API_DATA: true }, false],
    ['the version as a text', { version: '1.7.0' }, false],
    ['an object', { version: { a: '1.7.0' } }, false],
    ['an answer that is not JSON', '<html>oops</html>', false],
    ['a list as the whole answer', ['1.6.0'], false],
    ['nothing', undefined, false],
  ])('%s: withdrawn %p', (_label, body, withdrawn) => {
    expect(isVersionWithdrawn(body)).toBe(withdrawn);
  });

  it('a failed request gives no result', async () => {
    await expect(checkVerstion(() => Promise.reject(new Error('Network Error')))).resolves.toBeUndefined();
  });

  it('an answer gives the rule’s result', async () => {
    await expect(checkVerstion(async () => ({ data: { version: ['0.1'] } }))).resolves.toEqual({
      logout: true,
    });
    await expect(checkVerstion(async () => ({ data: { version: ['1.7.0'] } }))).resolves.toEqual({
      logout: false,
    });
  });
});
