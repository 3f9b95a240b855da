/*
 * Lints the JavaScript and TypeScript sources with the recommended rule sets and enforces which
 * layer may import which. Config objects apply in order, and when two of them set the same rule
 * for a file, the later options replace the earlier ones instead of merging. For files under
 * src/content the last block's no-restricted-imports therefore stands alone, which is why it lists
 * ui again.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'test-results', 'playwright-report', 'bench/out'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Keep the layers honest: the course and the records never reach up into the screens.
    files: ['src/content/**', 'src/core/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/ui/*', '**/ui'], message: 'core and content must not import ui' }] }],
    },
  },
  {
    files: ['src/content/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/ui/*', '**/core/*', '**/device/*'], message: 'content imports nothing from the other layers' }] }],
    },
  },
);
