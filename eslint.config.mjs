// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

export default tseslint.config(
  { ignores: ['dist/', '.angular/', '.data/', 'node_modules/', 'coverage/', 'test-results/', 'android/', 'ios/', 'bench/results/'] },
  {
    files: ['**/*.ts', '**/*.mts', '**/*.mjs', '**/*.js', '**/*.cjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic],
    rules: {
      // A leading underscore marks a parameter kept for its signature; a rest sibling drops a key from a copy.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['**/*.cjs'],
    rules: {
      // A CommonJS worker loads its modules with require.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'data-services/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.spec.ts', '**/*.test.ts', '**/testing/**/*.ts', 'src/test-setup.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      // Test doubles stand in for calls whose effect the test does not look at.
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
);
