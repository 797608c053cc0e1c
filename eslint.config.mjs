import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'data/', 'coverage/', 'server/.test-data/', 'e2e/.artifacts/', 'bench/.out/', 'expo-env.d.ts'] },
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
      // Open: react-native-svg marks a shape's own x and y deprecated along with the transform props of
      // the same name, and the successors of the Expo status and navigation bar calls are native calls
      // that only a device can check.
      '@typescript-eslint/no-deprecated': 'warn',
      // An `async` function without `await` still turns a throw into a rejection, which callers of the
      // promise interfaces and Fastify's async handlers rely on; dropping `async` would change that.
      '@typescript-eslint/require-await': 'off',
      // Open: the types claim more than holds at run time at the platform edges (window.location on a
      // phone, an event's preventDefault, native module fields, a server a failed beforeAll never set)
      // and for flags set in callbacks; each finding needs its own look.
      '@typescript-eslint/no-unnecessary-condition': 'warn',
      // Open: process.env's entries are `any` in Expo's typings, JSON.parse and untyped jest mocks.
      '@typescript-eslint/no-unsafe-argument': 'warn',
      '@typescript-eslint/no-unsafe-assignment': 'warn',
      '@typescript-eslint/no-unsafe-call': 'warn',
      '@typescript-eslint/no-unsafe-member-access': 'warn',
      '@typescript-eslint/no-unsafe-return': 'warn',
      '@typescript-eslint/no-unsafe-class-instance-assignment': 'warn',
    },
  },
  {
    // Jest's matchers take mocked methods as values and never call them unbound.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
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
);
