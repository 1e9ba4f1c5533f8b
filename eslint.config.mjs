// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

const ionicBarrel = {
  name: '@ionic/angular',
  message:
    'Import Ionic from its per-component entry points (@ionic/angular/ion-button, …): the barrel pulls every component into the start bundle.',
  allowTypeImports: true,
};

// Ionic's Angular wrappers of its form elements carry its value accessor; the start bundle
// reaches that file through Ionic's shared code, so one use anywhere puts it and the whole
// forms library into the start bundle.
const ionicFormWrappers = {
  regex:
    '^@ionic/angular/ion-(checkbox|datetime|input|input-otp|radio-group|range|searchbar|segment|select|textarea|toggle)$',
  message:
    "Use Ionic's plain element (defineCustomElement from @ionic/core/components/ion-….js, CUSTOM_ELEMENTS_SCHEMA) and bind a control through the accessors in src/app/utils/ionic-value-accessors.ts: the Angular wrapper puts Ionic's value accessor and @angular/forms into the start bundle.",
  allowTypeImports: true,
};

/**
 * The end of the pattern catches "firebase" and "firebase/auth" but not a package whose name
 * merely begins that way, such as "firebase-tools". The block for src/platform/ leaves this entry
 * out, since the ports there have to import these packages.
 */
const platformPackages = {
  regex: '^(@capacitor/|@capacitor-firebase/|@aparajita/|firebase(/|$))',
  message: 'Reach the platform through the ports in src/platform/.',
  allowTypeImports: true,
};

// Angular's date formatting shares a file with code the start bundle needs, so one use on a
// lazy screen keeps all of it in main; dates go through formatPattern (Intl) instead.
const angularDates = {
  name: '@angular/common',
  importNames: ['formatDate', 'DatePipe', 'registerLocaleData'],
  message:
    "Format dates with formatPattern from src/app/extensions/date/date-pattern.ts (Intl): Angular's date formatting stays in the start bundle once any screen uses it.",
};

const angularLocaleData = {
  group: ['@angular/common/locales/*'],
  message:
    "Locale names come from Intl (src/app/extensions/date/): Angular's locale data is only needed by its own formatters.",
};

/**
 * Order matters: when several blocks match a file, a later block's options for a rule replace the
 * earlier ones and are not merged. A file under src/platform/ matches both the src block and its
 * own, so its own repeats the Ionic and date restrictions and drops only platformPackages; a new
 * restriction for all of src has to go into both. The first block holds nothing but `ignores`,
 * which makes it apply to the whole run. Rules such as no-floating-promises need type information,
 * so a linted TypeScript file must belong to one of the listed projects.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'out-tsc/',
      '.angular/',
      'android/',
      'test-results/',
      'playwright-report/',
      'src/app/env/env-generated.ts',
      'src/app/env/firebase-options-generated.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      parserOptions: {
        project: [
          './tsconfig.app.json',
          './tsconfig.spec.json',
          './server/tsconfig.json',
          './tsconfig.tools.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicBarrel, angularDates],
          patterns: [ionicFormWrappers, platformPackages, angularLocaleData],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicBarrel, angularDates],
          patterns: [ionicFormWrappers, angularLocaleData],
        },
      ],
    },
  },
  {
    // A test that takes Playwright's own `test` would miss its worker's stand-in.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message:
                "Import test and expect from './support/fixtures.ts': it starts this worker's stand-in.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
