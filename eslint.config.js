/*
 * Sets the lint rules as a list in which later entries override earlier ones for the files they
 * match. The TypeScript entry bans direct use of device storage, and a later one lifts that ban
 * for the platform layer, tests and tools, so it has to stay behind it. The upper-case rule covers
 * application sources but not their tests; it matches any call of a method named toUpperCase,
 * whatever object it is called on.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'res/**', 'public/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Everything the app takes from the device goes through src/platform.
      'no-restricted-globals': ['error', 'localStorage', 'indexedDB'],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='toUpperCase']",
          message:
            "Upper-case shown text with upperCase() from src/i18n/upperCase.ts (the current language's rules, no Greek tonos).",
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/test/**', 'e2e/**', 'scripts/**', 'bench/**', 'mock-service/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  { files: ['**/*.js', '**/*.mjs'], languageOptions: { globals: { ...globals.node } } },
);
