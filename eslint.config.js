// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

// Files that end up in the first bundle (bench prints the list). Ionic's index pulls every component
// that any lazy page imports through it into the main chunk, so these import Ionic per symbol.
const EAGER = [
  'src/main.ts',
  'src/app/core/**/*.ts',
  'src/app/platform/**/*.ts',
  'src/app/shell/*.ts',
  'src/app/shell/startup/**/*.ts',
  'src/app/shell/support/**/*.ts',
  'src/app/shell/side-menu/side-menu-state.ts',
  'src/app/shell/header/module-access.ts',
  'src/app/shared/map-service/**/*.ts',
  'src/app/weather/data/**/*.ts',
  'src/app/leaf-analysis/pages/home/**/*.ts',
];

export default defineConfig(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Pages are NgModules named in the page registry; standalone is not the app's pattern.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
    },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter, so `{}` is how a fixture
    // says it needs none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.html'],
    ignores: ['public/**', 'src/index.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: EAGER,
    ignores: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Eager code imports Ionic per symbol, e.g. '@ionic/angular/alert-controller'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
);
