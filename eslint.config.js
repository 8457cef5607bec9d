import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// Imports flow one way: model <- platform/config/utils <- services/provide <- widgets <- pages.
// The test kit and the browser-test screens sit beside that line: only tests reach the kit, and
// only the browser-test build reaches those screens (by a dynamic import, which this rule leaves alone).
const offLimits = (dir, files) => ({
  // Relative imports only, so a package such as @capacitor/app is not mistaken for src/app.
  regex: `^(\\.{1,2}/)+(.*/)?${dir}(/|$)`,
  message: `${files[0]} may not import from ${dir}: dependencies point one way.`,
});
const tests = ['src/**/*.test.{ts,tsx}'];
const layer = (files, forbidden) => [
  {
    files,
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...forbidden, 'testing', 'browser_test'].map((dir) => offLimits(dir, files)) },
      ],
    },
  },
  {
    files: files.map((glob) =>
      glob.endsWith('**') ? `${glob}/*.test.{ts,tsx}` : glob.replace(/\.tsx$/, '.test.tsx'),
    ),
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: forbidden.map((dir) => offLimits(dir, files)) },
      ],
    },
  },
];

const screens = ['pages', 'splash_page', 'index', 'routers', 'app'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'playwright-report',
      'node_modules',
      'android',
      'ios',
      '.reports',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  // A promise nobody waits for or catches ends as an unhandled rejection; these find it by type.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  // A module that imports its own importer, however far round, may meet the other half still
  // undefined, and neither half can be read, tested or split into a chunk alone. Type-only imports
  // count too: they are as hard to untangle. Packages are not followed: a cycle inside one is
  // not ours to mend, and reading them would make the lint slow.
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    // Our imports name TypeScript files without their extension, as the bundler resolves them.
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'] }),
      ],
      'import-x/parsers-next': [{ parser: tseslint.parser, extensions: ['.ts', '.tsx'] }],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  // Playwright fixtures take an empty destructuring and a `use` callback by design.
  {
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  ...layer(
    ['src/model/**'],
    ['config', 'utils', 'platform', 'services', 'provide', 'widgets', ...screens],
  ),
  ...layer(
    ['src/platform/**'],
    ['config', 'utils', 'model', 'services', 'provide', 'widgets', ...screens],
  ),
  ...layer(['src/config/**', 'src/utils/**'], ['services', 'provide', 'widgets', ...screens]),
  ...layer(['src/services/**', 'src/provide/**'], ['widgets', ...screens]),
  ...layer(['src/widgets/**'], screens),
  ...layer(
    ['src/pages/**', 'src/splash_page/**', 'src/index/**', 'src/routers/**', 'src/*.tsx'],
    [],
  ),
);
