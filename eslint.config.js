// Lint rules: typescript-eslint's recommended set, no warnings allowed.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Later entries override earlier ones, so the project's own blocks follow the recommended sets.
 * Arguments and variables starting with an underscore may stay unused, and the games' files are
 * parsed as scripts, not modules.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, NORVANE: 'writable', GR: 'writable' },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['dev/games/**/*.js'],
    languageOptions: { sourceType: 'script' },
  },
);
