// Flat config on the Expo base, with four house rules: the raw Text is banned (AppText sets the
// Thai font), no log call may name a token, a password or the credential, no import that names
// nothing may follow one that names something (the production build would drop it), and no colour
// is written outside src/theme (screens name a role of the theme's tokens, or a palette colour).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const secretNames = '/(token|password|passwd|secret|credential|studentid)/i';

const houseSyntax = [
  {
    selector: `CallExpression[callee.name='log'] Identifier[name=${secretNames}]`,
    message: 'Never log a token, a password or the credential.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretNames}]`,
    message: 'Never log a token, a password or the credential.',
  },
  {
    // The production build's tree shaking judges a file's imports by its first one: after
    // an import with names, an import that names nothing is dropped, side effects and all,
    // unless a package down its chain of imports declares side effects.
    selector: 'ImportDeclaration[specifiers.length>0] ~ ImportDeclaration[specifiers.length=0]',
    message:
      'The production build can drop this import: import a name from the module and use it, or put the import first.',
  },
];

// A colour is a hexadecimal form or an rgb(a) form, in a string or a template (a style sheet).
const colourForm = '/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/';
const colourLiterals = [
  {
    selector: `Literal[value=${colourForm}]`,
    message: 'Name the colour in src/theme (tokens.ts or the palette).',
  },
  {
    selector: `TemplateElement[value.raw=${colourForm}]`,
    message: 'Name the colour in src/theme (tokens.ts or the palette).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'bench/blank/*',
      'bench/out/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: 'Use AppText: it sets the Thai font.' },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...houseSyntax, ...colourLiterals],
    },
  },
  {
    // The theme names the colours; tests state the values they expect.
    files: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...houseSyntax] },
  },
  {
    // jest.mock factories must require what they return.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
