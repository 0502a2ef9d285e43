/*
 * Builds the flat ESLint configuration from recommended JavaScript and TypeScript rules. The
 * TypeScript block stands last so its settings win; it adds type-aware promise checks, which need
 * the project service.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An object holding only ignores applies to the whole run; with another key beside it, it would
 * limit just that object.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'bench/floor/dist',
      'node_modules',
      'public/assets/pdfviewer/pdf*.mjs',
      'local-company/data',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
);
