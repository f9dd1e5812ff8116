import expoConfig from 'eslint-config-expo/flat.js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

// A log line may not carry the session token, a password or the user record: a log is read by
// more people, and kept longer, than the session it describes. Refused in any argument of a call
// to the console, the app's debug log (`log.…`, `services.log.…`) or the server's logger
// (`request.log.…`, `app.log.…`), as a name or as a member.
const SECRET_NAMES = '/^(token|password|passowrd|oldPassword|user|sharedUser)$/';
const LOG_CALLS = [
  "CallExpression[callee.object.name='console']",
  "CallExpression[callee.object.name='log']",
  "CallExpression[callee.object.property.name='log']",
];
const secretsInLogs = LOG_CALLS.map((call) => ({
  selector: `${call} > .arguments Identifier[name=${SECRET_NAMES}], ${call} > Identifier.arguments[name=${SECRET_NAMES}]`,
  message: 'No session token, password or user record in a log line: log what happened, not what the seller holds.',
}));

export default [
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/.stryker-tmp/**',
      'app/reports/**',
      'app/.expo/**',
      'server/data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '.stryker-tmp/**',
      'server/reports/**',
    ],
  },
  // The app: Expo's rules plus typed strictness (no `any`).
  ...expoConfig.map((config) => ({ ...config, files: config.files ?? ['app/**/*.{js,jsx,ts,tsx}'] })),
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    // Type information, so the linter sees which calls return a promise.
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['app/app.config.ts', 'app/scripts/*.tsx'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    // The import rules resolve the `#/` alias through the app's tsconfig, as the compiler does.
    settings: {
      'import/resolver': {
        typescript: { project: 'app/tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.web.tsx', '.web.ts', '.native.ts'] },
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise nobody awaits loses its failure; `void` says on purpose that nothing waits.
      '@typescript-eslint/no-floating-promises': 'error',
      // A promise handed where a plain callback is expected (an onPress, a listener) is never awaited.
      '@typescript-eslint/no-misused-promises': 'error',
      // Bundled assets (pictures, fonts, animations, the Rive runtime) are required by path.
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(png|riv|wasm|ttf)$'] }],
      'import/no-unresolved': 'off',
    },
  },
  // The server, the browser tests, the scripts and benchmarks: Node code.
  ...tseslint.configs.recommended.map((config) => ({
    ...config,
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
  })),
  // The server and the browser tests with type information too: a Playwright `expect(…)` or a
  // server call left without `await` checks or finishes nothing, and nothing would say so.
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // node:test's describe and it return promises that its runner awaits itself.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'server/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.mjs'],
    rules: { 'no-restricted-syntax': ['error', ...secretsInLogs] },
  },
  // A fixed wait in a browser test is too long on a quiet machine and too short on a busy one.
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...secretsInLogs,
        {
          selector: "MemberExpression[property.name='waitForTimeout'], MemberExpression[property.value='waitForTimeout']",
          message:
            "No fixed waits: wait for what is expected (an expect(…) that retries, expect.poll, page.waitForFunction), or use untilStill, afterFrames or historyIndex from e2e/support/waits.ts, or page.clock where the app's own timer is under test.",
        },
      ],
    },
  },

  // Expo's config brings the import plugin for the app's code; the rest of the tree needs it too.
  {
    files: ['app/**/*.mjs', 'server/**/*.{ts,mjs,js}', 'e2e/**/*.{ts,mjs,js}', 'bench/**/*.{ts,mjs}', 'scripts/**/*.mjs'],
    plugins: { import: importPlugin },
  },
  // One order for imports everywhere: the platform's, then packages, then ours by the alias, then
  // relative files, each group alphabetical; a diff then shows what an import brings, not where
  // someone happened to type it.
  {
    files: ['app/**/*.{js,jsx,ts,tsx,mjs}', 'server/**/*.{ts,mjs,js}', 'e2e/**/*.{ts,mjs,js}', 'bench/**/*.{ts,mjs}', 'scripts/**/*.mjs'],
    settings: { 'import/internal-regex': '^#/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: [
      'server/**/*.{ts,mjs,js}',
      'e2e/**/*.{ts,mjs,js}',
      'scripts/**/*.mjs',
      'bench/**/*.{mjs,ts}',
      'app/scripts/**/*.mjs',
      'app/jest.config.js',
      '*.mjs',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
];
