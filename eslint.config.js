/*
 * Sets the lint rules for the whole repository as a flat config list, where every entry whose file
 * pattern matches applies and a later one overrides an earlier one. TypeScript gets type-aware
 * rules, plain scripts get Node globals, and the app and service sources each get their own
 * layer-direction check.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { layersPlugin } from './tools/eslint-layers.js';
import { serviceLayersPlugin } from './tools/eslint-service-layers.js';

/**
 * Order matters: the test entry stays last because it turns off rules the strict set turns on, so
 * e2e/smoke.test.ts may write `hashtags[0]!`. The first entry holds nothing but `ignores`, which
 * makes it apply globally; with another key such as `rules` it would limit that entry alone. The
 * type-aware rules need each linted .ts file to belong to a TypeScript project, otherwise parsing
 * it fails.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'app/dist/',
      'app/dist-dev/',
      'service/dist/',
      'data/',
      'reports/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.strictTypeChecked, ...tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/class-literal-property-style': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['app/src/**/*.ts'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/layer-direction': 'error' },
  },
  {
    files: ['service/src/**/*.ts'],
    plugins: { 'service-layers': serviceLayersPlugin },
    rules: { 'service-layers/layer-direction': 'error' },
  },
  {
    files: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
