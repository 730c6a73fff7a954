/**
 * @jest-environment node
 */
// The lint rule that keeps colours in src/theme, tried on colours it must refuse and on values
// it must let through.
const { ESLint } = require('eslint');

const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

async function refused(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: `${__dirname}/${file}` });
  // A sample that does not parse would be refused by nothing.
  expect(result.messages.filter((m: { fatal?: boolean }) => m.fatal)).toEqual([]);
  return result.messages.some((m: { ruleId: string | null }) => m.ruleId === 'no-restricted-syntax');
}

describe('the colour rule', () => {
  it.each([
    ['a hexadecimal form', "export const s = { ink: '#434A54' };"],
    ['an rgba form in a template', 'export const s = `color: rgba(0, 0, 0, ${0.4})`;'],
    ['an hsl form', "export const s = { ink: 'hsl(210, 50%, 40%)' };"],
    ['an hsla form', "export const s = { ink: 'hsla(210, 50%, 40%, 0.5)' };"],
    ['a named colour under a colour key', "export const s = { color: 'red' };"],
    ['transparent under a colour key', "export const s = { backgroundColor: 'transparent' };"],
    ['a colour key written as a string', "export const s = { 'borderColor': 'white' };"],
    [
      'either side of a choice',
      "export const s = (on: boolean) => ({ tintColor: on ? 'black' : undefined });",
    ],
    ['a fallback', "export const s = (c?: string) => ({ shadowColor: c ?? 'black' });"],
    ['a colour attribute', 'export const s = <Icon color="white" />;'],
    ['a colour attribute in braces', "export const s = <Icon color={'white'} />;"],
  ])('refuses %s outside the theme', async (_label, source) => {
    expect(await refused('screens/home/Sample.tsx', source)).toBe(true);
  });

  it.each([
    ['a token under a colour key', 'screens/home/Sample.tsx', 'export const s = { color: tokens.text };'],
    ['a string under another key', 'screens/home/Sample.tsx', "export const s = { pointerEvents: 'none' };"],
    ['a named colour in the theme', 'theme/tokens.ts', "export const s = { color: 'grey' };"],
    ['a colour in a test', 'screens/home/Sample.test.tsx', "export const s = { color: 'red' };"],
  ])('lets %s through (%s)', async (_label, file, source) => {
    expect(await refused(file, source)).toBe(false);
  });
});
