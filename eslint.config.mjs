import tseslint from 'typescript-eslint';
import jest from 'eslint-plugin-jest';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';
import layers from './eslint/layers.cjs';

// ---------------------------------------------------------------------------------------------------
// The app's layers (docs/ARCHITECTURE.md) are one local rule, eslint/layers.cjs: it resolves each
// relative import (import, export from, import(), require(), jest's module calls, import types) against
// the importing file and refuses one that lands in a layer above, saying why. Its test: eslint/layers.test.js.

// The demo server's packages and the tools': `npm start` and the tests need them installed, the app never bundles them.
const SERVER_ONLY = {
  regex: '^(fastify|@fastify/.*|better-sqlite3|qrcode|tsx|autocannon|lighthouse|playwright-core)(/|$)',
  message:
    'imports no package of the demo server or of the tools (package.json\'s "//" names them): the app\'s bundles never carry them.',
};
const REACT = {
  regex: '^react(-dom|-native)?(/|$)',
  message: 'has no React in it: it is plain logic that any layer, and a test without a renderer, can use.',
};

const NO_REACT = new Set(['http', 'db', 'models']);

// ---------------------------------------------------------------------------------------------------
// Platform checks and colours.

const PLATFORM_OS = [
  {
    selector: "MemberExpression[object.name='Platform'][property.name='OS']",
    message:
      'Platform.OS is read only in src/platform/: use isWeb / isAndroid / useNativeDriver from platform/is_web for one value, a platform folder (index.web.ts / index.ts with a types.ts contract) for more.',
  },
  {
    selector: "VariableDeclarator[init.name='Platform'] > ObjectPattern > Property[key.name='OS']",
    message:
      'Platform.OS is read only in src/platform/: use platform/is_web or a platform folder (index.web.ts / index.ts).',
  },
];
const COLOUR = '#[0-9a-fA-F]{3,8}\\b|rgba?\\(';
const COLOURS = [
  {
    selector: `Literal[value=/${COLOUR}/]`,
    message:
      'Colours are named in src/theme.ts: import the name (add one there, named for what it colours in the app).',
  },
  {
    selector: `TemplateElement[value.raw=/${COLOUR}/]`,
    message:
      'Colours are named in src/theme.ts: import the name (add one there, named for what it colours in the app).',
  },
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**'];

/**
 * The config objects of one folder: its package rules (React, the server's packages), and its syntax
 * rules (Platform.OS, colours), the latter again for its tests, where colours may be written out. In a
 * flat config a later object replaces a rule wholesale, so each file gets exactly one of each.
 */
function folderRules(folder, files, { react = false, platformOS = true, colours = true } = {}) {
  const imports = [
    'error',
    {
      patterns: [
        ...(react ? [{ regex: REACT.regex, message: `${folder}/ ${REACT.message}` }] : []),
        { regex: SERVER_ONLY.regex, message: `${folder}/ ${SERVER_ONLY.message}` },
      ],
    },
  ];
  const syntax = platformOS ? PLATFORM_OS : [];
  return [
    {
      files,
      rules: {
        'no-restricted-imports': imports,
        'no-restricted-syntax': ['error', ...syntax, ...(colours ? COLOURS : [])],
      },
    },
    {
      files: files.flatMap((glob) => TESTS.map((test) => glob.replace(/\/\*\*\/\*\.\{ts,tsx\}$/, '/' + test))),
      // Severity alone would keep the options of the objects before (the colours): with no rule left, off.
      rules: { 'no-restricted-syntax': syntax.length > 0 ? ['error', ...syntax] : 'off' },
    },
  ];
}

const FOLDERS = ['platform', 'widget', 'pages', 'routes', 'providers', 'utils', 'db', 'http', 'models', 'state'];

const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/one-way': ['error', { srcDir: path.join(import.meta.dirname, 'src') }] },
  },
  // Everything under src/ not in a folder below: main.tsx, config.ts, theme.ts, log.ts, paths.ts.
  ...folderRules('src', ['src/**/*.{ts,tsx}']),
  ...FOLDERS.map((folder) =>
    folderRules(folder, [`src/${folder}/**/*.{ts,tsx}`], {
      react: NO_REACT.has(folder),
      platformOS: folder !== 'platform',
    }),
  ).flat(),
  { files: ['src/theme.ts'], rules: { 'no-restricted-syntax': ['error', ...PLATFORM_OS] } },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'data/',
      'coverage/',
      'server/.test-data/',
      'e2e/.artifacts/',
      'bench/.out/',
      'expo-env.d.ts',
    ],
  },
  { files: ['**/*.{ts,tsx,js,mjs,cjs}'] },
  ...tseslint.configs.strictTypeChecked,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        // The files import React for their JSX, as the rules read them before type information.
        jsxPragma: 'React',
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      // Global, Api, Utils and Routes are the app's static namespaces.
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise nobody awaits or catches is a fault; `void` marks the ones left to run on their own.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Numbers go into the app's fixed console lines, keys and test names as they print.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/restrict-plus-operands': ['error', { allowNumberAndString: true }],
      // Handlers are written as `() => setThing(x)`; the arrow's value is never read.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      // The models' static `fromJson` decoders are handed to the list readers; they do not read `this`.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      '@typescript-eslint/no-deprecated': 'error',
      // Off: the rule flags every `async` without an `await`, and here each of them is there to return a
      // promise: Fastify's handlers and hooks (a plain handler's return value is not sent, a plain
      // onClose hook waits for a callback), the web halves of promise contracts (openUrl, saveTextFile),
      // mocks and fakes of those contracts, act(async) that lets the microtasks run, and a throw that
      // callers read as a rejection. The rule cannot tell these from a pointless `async`.
      '@typescript-eslint/require-await': 'off',
      // Where a value can be absent at run time though the typings say otherwise (a phone's window, a
      // native event, a native module's answer, what a failed beforeAll never set), a declared type at
      // its source says so; a flag set while an await runs is read afresh through a function.
      '@typescript-eslint/no-unnecessary-condition': 'error',
    },
  },
  {
    // react-native-svg's typings mark a <Rect>'s own x and y (its corner) deprecated along with the
    // transform props of the same name, which they are not; the rule's `allow` does not reach JSX
    // attributes, so the files that draw a <Rect> are left out of it.
    files: [
      'src/pages/account/icons.tsx',
      'src/pages/detail/icons.tsx',
      'src/pages/home/icons.tsx',
      'src/platform/vector_animation/index.tsx',
      'src/widget/navigator_tab.tsx',
      'src/widget/player_skin/cast_button.tsx',
      'src/widget/player_skin/icons.tsx',
    ],
    rules: { '@typescript-eslint/no-deprecated': 'off' },
  },
  {
    // react-native's typings take the operands of Animated.add, multiply and modulo as an empty internal
    // class `Animated` that no public animated value is declared to extend; at run time all of them are.
    files: ['src/platform/carousel/index.tsx', 'src/platform/pull_refresh/pulsing_dots.tsx'],
    rules: { '@typescript-eslint/no-unsafe-class-instance-assignment': 'off' },
  },
  {
    // The web grid's virtualiser hands back functions the React Compiler cannot memoise, so the compiler
    // would leave the grid alone; the app does not run the compiler (no reactCompiler in app.config.ts).
    files: ['src/widget/virtual_grid_list.web.tsx'],
    rules: { 'react-hooks/incompatible-library': 'off' },
  },
  {
    // In tests the jest plugin's unbound-method holds the same rule, but it knows that expect() takes a
    // mocked method as a value to read its calls, not to call it.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { jest },
    rules: { '@typescript-eslint/unbound-method': 'off', 'jest/unbound-method': ['error', { ignoreStatic: true }] },
  },
  {
    // The plain JavaScript configs are outside the TypeScript project.
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layerRules,
);
