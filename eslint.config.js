import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importZones from './eslint/import_zones.js';
import { IMPORT_ZONES } from './eslint/zones.js';

const root = import.meta.dirname;

const LITERAL_FIRST = '[arguments.0.type=/^(Literal|TemplateLiteral)$/]';
/** Locations of the app come from the typed table (AppPaths) and move through AppNav. */
const LOCATION_RULES = [
  {
    selector: `CallExpression[callee.property.name=/^(pushNamed|navigate|popUntil)$/]${LITERAL_FIRST}`,
    message: 'Open an AppPaths entry through AppNav instead of a written location.',
  },
  {
    selector: `CallExpression[callee.object.callee.object.name='Nav'][callee.property.name='replace']${LITERAL_FIRST}`,
    message: 'Open an AppPaths entry through AppNav instead of a written location.',
  },
  {
    selector: `CallExpression[callee.object.name='RouteHelper'][callee.property.name='push']${LITERAL_FIRST}`,
    message: 'Push an AppPaths entry (its location) instead of a written location.',
  },
  {
    selector: "CallExpression[callee.property.name='openStoreApp']",
    message: 'Only the store review opens the store application.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'android',
      'node_modules',
      'reports',
      'coverage',
      '.scratch',
      'bench/dist*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, local: { rules: { 'import-zones': importZones } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/import-zones': ['error', { root, zones: IMPORT_ZONES }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/constants/text_table'],
              importNames: ['translate'],
              message:
                'Texts come through a TextConstants accessor, or directText for the keys screens look up.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...LOCATION_RULES],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The store review is the one caller of the store application; tests drive what they try out.
    files: ['src/widgets/app_review.tsx', 'src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: [
      'stand-in/**/*.ts',
      'e2e/**/*.{ts,mjs}',
      'bench/**/*.{ts,mjs}',
      'scripts/**/*.mjs',
      'eslint/**/*.js',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
