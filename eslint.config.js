/*
 * Combines shared ESLint presets, project-wide rules and folder-specific import limits into one
 * flat config. ESLint applies the matching entries from top to bottom, and a later entry that sets
 * the same rule replaces its options instead of merging them. The order of the entries therefore
 * decides which import limits a file ends up with.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const noReact = {
  patterns: [
    {
      group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
      message: 'Logic stays free of React.',
    },
    { group: ['@capacitor/*'], message: 'Only the platform layer talks to Capacitor.' },
    { group: ['**/pages/**', '**/app/**', '**/theme/**'], message: 'Logic never imports screens.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/services/**', 'src/api/**', 'src/constants/**', 'src/models/**'],
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Only the platform layer talks to Capacitor.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/**', 'src/api/**', 'src/constants/**', 'src/models/**'],
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
  {
    // The first screen's code: a static import of a later page would pull it into the first
    // chunk. Types are fine; pages are reached through LazyPages.
    files: ['src/main.tsx', 'src/app/**', 'src/pages/startup/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/pages/*/**',
                '../main/**',
                '../home/**',
                '../mine/**',
                '../optimization/**',
                '../reaction/**',
                '!**/pages/startup/**',
                '**/startup-announcement',
                '**/splash-ad-view',
                '**/*-placeholder',
              ],
              allowTypeImports: true,
              message: 'Later pages load on demand: use LazyPages (src/app/lazy-pages.ts).',
            },
          ],
        },
      ],
    },
  },
  { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
);
