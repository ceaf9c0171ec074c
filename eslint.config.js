// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', '.angular/', '.cache/', 'node_modules/', 'android/', 'ios/', 'test-results/', 'playwright-report/', 'tools/pictures/node_modules/', 'bench/out/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
      // The kit's main entry reaches every component it has: importing it puts
      // every component used anywhere into the start-up bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/angular', message: "Import from the component's own entry, e.g. '@ionic/angular/ion-select'.", allowTypeImports: true }] },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'src/testing/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // The console is watched in every end-to-end test: their `test` comes from the shared fixture.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Use `test` from e2e/console-watch.ts (or the phone harness), which fails on console errors." }] },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['public/app-worker.js'],
    languageOptions: { sourceType: 'script', globals: globals.serviceworker },
  },
);
