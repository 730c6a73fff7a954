// Flat config on the Expo base, with five house rules: the raw Text is banned (AppText sets the
// Thai font), no log call may name a token, a password or the credential, no import that names
// nothing may follow one that names something (the production build would drop it), the folders
// of src import one way only, and no colour is written outside src/theme (screens name a role of
// the theme's tokens, or a palette colour).
/* global __dirname */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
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

// A colour is a hexadecimal form or an rgb(a) or hsl(a) form, in a string or a template (a style
// sheet); and under a colour key (color, backgroundColor, …) any string at all is one, a name
// such as 'red' or 'transparent' too.
const colourForm = '/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/';
const colourKey = '/[cC]olor$/';
const stringLiteral = 'Literal[raw=/^[\'"]/]';
const underColourKey = [
  `Property[key.name=${colourKey}]`,
  `Property[key.value=${colourKey}]`,
  `JSXAttribute[name.name=${colourKey}]`,
  `JSXAttribute[name.name=${colourKey}] > JSXExpressionContainer`,
].flatMap((holder) => [
  `${holder} > ${stringLiteral}`,
  `${holder} > TemplateLiteral`,
  `${holder} > :matches(ConditionalExpression, LogicalExpression) > ${stringLiteral}`,
]);
const colourMessage = 'Name the colour in src/theme (tokens.ts or the palette).';
const colourLiterals = [
  { selector: `Literal[value=${colourForm}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourForm}]`, message: colourMessage },
  { selector: `:matches(${underColourKey.join(', ')})`, message: colourMessage },
];

const rawText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use AppText: it sets the Thai font.',
};

// What each folder of src may import from, besides itself. Below: small helpers, the host
// settings, the record guards, the device and the theme; then the widgets; the store; the
// clients and domain services; the route table; the screens; the app's start-up on top. The web
// build's service worker runs apart from the app and takes nothing of it.
const LAYERS = {
  lib: [],
  config: [],
  records: ['lib'],
  platform: ['lib'],
  theme: [],
  widgets: ['theme', 'lib'],
  state: ['platform', 'records', 'lib'],
  services: ['state', 'platform', 'records', 'config', 'theme', 'lib'],
  navigation: ['services', 'widgets', 'theme', 'config', 'lib'],
  screens: ['navigation', 'services', 'state', 'platform', 'records', 'config', 'widgets', 'theme', 'lib'],
  worker: [],
};
const FOLDERS = [...Object.keys(LAYERS), 'app'];

// The imports in src are relative: "../state/x" from a folder of src, "../../state/x" from one
// below it.
const intoFolders = (names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;

function layerRule(
  folder,
  allowed,
  { files = [`src/${folder}/**/*.{ts,tsx}`], ignores = [], patterns = [], paths = [] } = {},
) {
  const barred = FOLDERS.filter((f) => f !== folder && !allowed.includes(f));
  const rule = {
    paths: [rawText, ...paths],
    patterns: [
      {
        regex: intoFolders(barred),
        message: `src/${folder} imports only from ${allowed.length ? allowed.join(', ') : 'nothing else in src'}.`,
      },
      ...patterns,
    ],
  };
  return {
    files,
    ignores: [...ignores, '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', rule] },
  };
}

// Nothing under services draws or subscribes; it takes from the store its action types and the
// saved copy's key, and the loader helper only in each service's loaders.ts.
const noReact = ['react', 'react-native', 'react-redux'].map((name) => ({
  name,
  message: 'Nothing under services draws or subscribes: that is for the screens.',
}));
const servicesState = (modules, message) => ({
  regex: `^(\\.\\./)+state/(?!(${modules.join('|')})$)`,
  message,
});

// A screen imports no other screen: what two screens share sits in src/screens/shared. The
// screen tables at the top of src/screens (the route set's, the pager's) may name them all.
const SHARED = 'shared';
const screenFolders = readdirSync(join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== SHARED)
  .map((entry) => entry.name);
const otherScreen = (ups) => ({
  regex: `^${ups}(${screenFolders.join('|')})(/|$)`,
  message: 'A screen imports no other screen: move what both need to src/screens/shared.',
});
const screenRules = [
  ...screenFolders.map((folder) =>
    layerRule('screens', LAYERS.screens, {
      files: [`src/screens/${folder}/**/*.{ts,tsx}`],
      patterns: [otherScreen('(\\.\\./)+')],
    }),
  ),
  layerRule('screens', LAYERS.screens, {
    // Two folders down: "../results" is a shared folder beside it, "../../results" a screen.
    files: [`src/screens/${SHARED}/*/*.{ts,tsx}`],
    patterns: [otherScreen('\\.\\./\\.\\./')],
  }),
];

const layerRules = Object.entries(LAYERS).flatMap(([folder, allowed]) =>
  folder === 'screens'
    ? [layerRule(folder, allowed), ...screenRules]
    : folder !== 'services'
      ? [layerRule(folder, allowed)]
      : [
          layerRule(folder, allowed, {
            ignores: ['src/services/*/loaders.ts'],
            paths: noReact,
            patterns: [
              servicesState(
                ['actionTypes', 'persistKey'],
                'A service takes the store’s action types and the saved copy’s key; loaders live in loaders.ts.',
              ),
            ],
          }),
          layerRule(folder, allowed, {
            files: ['src/services/*/loaders.ts'],
            paths: noReact,
            patterns: [
              servicesState(
                ['actionTypes', 'loader'],
                'A service’s loaders take the loader helper and action types.',
              ),
            ],
          }),
        ],
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-phone/*',
      'dist-e2e-next/*',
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
      'no-restricted-imports': ['error', { paths: [rawText] }],
      'no-restricted-syntax': ['error', ...houseSyntax, ...colourLiterals],
    },
  },
  {
    // The theme names the colours; tests state the values they expect.
    files: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...houseSyntax] },
  },
  ...layerRules,
  {
    // WOFF2 is an asset to the bundler (metro.config.js), which the base config's list of asset
    // files that may be required does not name.
    files: ['src/theme/fontSources.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // jest.mock factories must require what they return.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
