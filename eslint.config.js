import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Patterns of relative imports only: a package's own folders (Ionic's "components") are not ours.
const screens = ['../**/pages/**', '../**/components/**', '../**/ui/**'];
const viewModels = ['../**/bloc/**', '../**/provider/**'];
const repositories = ['../**/services/**'];
const appWiring = ['../**/app/app', '../**/app/router', '../**/app/root_blocs', '../**/app/app_notifiers'];
const appOperations = ['../**/app/*'];
const shell = ['../**/pages/new_home_kelan', './new_home_kelan'];
const srcFolders = ['../**'];

/** One block of restricted imports per layer, for its files outside the tests. */
function layerRules() {
  const layer = (files, groups, message) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**', 'src/**/*_dev_hooks.ts', 'src/**/*_dev_hooks.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: groups.map((group) => ({ group, message, allowTypeImports: true })) },
      ],
    },
  });
  const below = 'climbs a layer: this folder may import only the layers beneath it';
  return [
    layer(['src/lib/**'], [srcFolders], 'the framework glue imports nothing of the app'),
    layer(['src/utils/**', 'src/platform/**'], [screens, viewModels, repositories, appOperations], below),
    layer(['src/models/**', 'src/module/*/models/**'], [screens, viewModels, repositories, appOperations], below),
    layer(['src/services/**', 'src/module/*/services/**'], [screens, viewModels, appOperations], below),
    layer(['src/bloc/**', 'src/provider/**', 'src/module/*/bloc/**'], [screens, appOperations], below),
    layer(['src/pages/**', 'src/components/**', 'src/ui/**', 'src/module/*/ui/**'], [appWiring, shell], 'screens open the home shell and the app\'s wiring only through navigation'),
  ];
}

export default tseslint.config(
  // android/ and ios/ hold a copy of the built app after cap sync.
  { ignores: ['dist/', 'dist-release/', 'dist-bare/', 'node_modules/', 'test-results/', 'playwright-report/', 'coverage/', 'android/', 'ios/'] },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.strictTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/unified-signatures': 'off',
    },
  },
  // The layers: a folder imports only from the layers beneath it. Types may cross (they
  // leave nothing behind at run time); tests and the app's wiring may reach everything.
  ...layerRules(),
  {
    files: ['**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
