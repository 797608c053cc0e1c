import tseslint from 'typescript-eslint';
import jest from 'eslint-plugin-jest';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// ---------------------------------------------------------------------------------------------------
// The app's layers (docs/ARCHITECTURE.md). Imports run one way: no folder of src/ imports one above
// it, so no two folders import each other. A rule names the folder an import lands in; since no
// subfolder shares a name with a top-level one, "../" repeated and then the name is that folder.

/** An import path that climbs out of the file's folder into the top-level `target` of src/. */
const into = (target) => `^(\\.\\./)+${target}(/|$)`;
/** The same for the files of utils/ other than those named. */
const intoUtilsBut = (...allowed) => `^(\\.\\./)+utils/(?!(${allowed.join('|')})$)`;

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

const SCREENS = 'Screen parts, pages and the route table sit above it.';
const APP_ONLY = 'only the start (main.tsx) puts the app together.';

/**
 * For each folder of src/: the imports it may not make (a regex on the import path) and why.
 * Messages start with the folder, so a lint line reads "platform/ imports no widget/: ...".
 */
const LAYERS = {
  platform: [
    [
      into('widget'),
      `imports no widget/: ${SCREENS} What a platform layer draws by default is handed in where the screens are put together (pages/app_parts.ts, widget/pull_refresh_list.tsx).`,
    ],
    [into('pages'), `imports no pages/: ${SCREENS}`],
    [into('routes'), `imports no routes/: ${SCREENS}`],
    [
      into('utils/api'),
      'imports no utils/api: the server API sits above the platform; whoever calls the server hands the platform layer what it needs.',
    ],
    [
      intoUtilsBut('api'),
      'imports nothing of utils/ (Global, Api, Utils sit above it); the console writer is src/log.ts.',
    ],
    [
      into('(db|http|models|providers)'),
      'imports no db/, http/, models/ or providers/: it stands on libraries, state/, theme.ts and log.ts only.',
    ],
    [
      into('(config|paths|main)'),
      'reads no settings, paths or start-up of the app: take them as arguments from the caller.',
    ],
  ],
  widget: [
    [into('pages'), `imports no pages/: shared screen parts sit under the pages that use them.`],
    [
      into('routes'),
      'imports no routes/: a screen part is handed what a tap opens (a callback or a path) by its page; the route table imports the screens, so this would run both ways.',
    ],
    [
      into('utils/global'),
      'imports no utils/global: a screen part is handed the router and the login state by its page.',
    ],
    [intoUtilsBut('log', 'global'), "uses only log of utils/: the server API and Utils are the pages' to call."],
    [
      into('(db|http|main)'),
      'imports no db/, http/ or main.tsx: the page reads and writes the records and calls the server.',
    ],
  ],
  pages: [
    [
      into('routes'),
      'imports no routes/: the route table builds the pages, so a page takes its paths from src/paths.ts and navigates through Global.router.',
    ],
    [into('main'), APP_ONLY],
  ],
  routes: [[into('main'), APP_ONLY]],
  providers: [
    [
      into('(pages|routes|widget|main)'),
      'imports no pages/, routes/ or widget/: the providers sit under every screen that reads them.',
    ],
  ],
  utils: [
    [
      into('(pages|routes|widget|db|providers|main)'),
      'imports no pages/, routes/, widget/, db/ or providers/: Global, Api and Utils sit under the screens, and db/ reads Global.',
    ],
  ],
  db: [
    [
      into('(pages|routes|widget|providers|http|main)'),
      'imports no pages/, routes/, widget/, providers/ or http/: the stored records sit under the screens that read them.',
    ],
    [
      intoUtilsBut('global', 'log'),
      "uses only Global and log of utils/: the server API and Utils are the screens' to call.",
    ],
  ],
  http: [
    [
      into('utils'),
      'imports nothing of utils/: Api (utils/api) is built on the request layer, so this would run both ways; the console writer is src/log.ts.',
    ],
    [
      into('(pages|routes|widget|providers|db|paths|main)'),
      'imports no screens, stores or paths: the request layer only sends and answers.',
    ],
  ],
  models: [['^\\.\\./', 'imports nothing of the app outside models/: the catalogue records are plain decoders.']],
  state: [['^\\.\\./', 'is the store primitive: it imports React and nothing else of the app.']],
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

/** The layer rules of `folder` for loaded code (import(), require(), jest's module calls), which no-restricted-imports does not see. */
function loadedModules(folder, deny) {
  return deny.flatMap(([regex, message]) => {
    const re = `/${regex.replaceAll('/', '\\/')}/`;
    const text = `${folder}/ ${message}`;
    return [
      { selector: `ImportExpression[source.value=${re}]`, message: text },
      { selector: `CallExpression[callee.name='require'][arguments.0.value=${re}]`, message: text },
      { selector: `CallExpression[callee.object.name='jest'][arguments.0.value=${re}]`, message: text },
    ];
  });
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**'];

/**
 * The config objects of one folder: its import rules, and its syntax rules (loaded modules, Platform.OS,
 * colours), the latter again for its tests, where colours may be written out. In a flat config a later
 * object replaces a rule wholesale, so each file gets exactly one of each.
 */
function folderRules(folder, files, { deny = [], react = false, platformOS = true, colours = true } = {}) {
  const imports = [
    'error',
    {
      patterns: [
        ...deny.map(([regex, message]) => ({ regex, message: `${folder}/ ${message}` })),
        ...(react ? [{ regex: REACT.regex, message: `${folder}/ ${REACT.message}` }] : []),
        { regex: SERVER_ONLY.regex, message: `${folder}/ ${SERVER_ONLY.message}` },
      ],
    },
  ];
  const syntax = [...loadedModules(folder, deny), ...(platformOS ? PLATFORM_OS : [])];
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
      rules: { 'no-restricted-syntax': ['error', ...syntax] },
    },
  ];
}

const layerRules = [
  // Everything under src/ not in a folder below: main.tsx, config.ts, theme.ts, log.ts, paths.ts.
  ...folderRules('src', ['src/**/*.{ts,tsx}']),
  ...Object.entries(LAYERS)
    .map(([folder, deny]) =>
      folderRules(folder, [`src/${folder}/**/*.{ts,tsx}`], {
        deny,
        react: NO_REACT.has(folder),
        platformOS: folder !== 'platform',
      }),
    )
    .flat(),
  // The leaves: settings, colours, the console writer and the paths import nothing of the app
  // (config.ts reads the one platform value it needs); theme.ts is where the colours are written.
  {
    files: ['src/theme.ts', 'src/log.ts', 'src/paths.ts', 'src/config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\.?/(?!platform/is_web$)',
              message:
                'theme.ts, log.ts, paths.ts and config.ts sit under every layer: they import nothing of the app (config.ts reads platform/is_web alone).',
            },
          ],
        },
      ],
    },
  },
  { files: ['src/theme.ts'], rules: { 'no-restricted-syntax': ['error', ...PLATFORM_OS] } },
  // The records' fixtures sit one folder down, still inside models/.
  {
    files: ['src/models/__fixtures__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\./\\.\\./', message: `models/ ${LAYERS.models[0][1]}` }] },
      ],
    },
  },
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
