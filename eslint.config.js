import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importZones from './eslint/import_zones.js';
import { IMPORT_ZONES } from './eslint/zones.js';

const root = import.meta.dirname;

const LITERAL_FIRST = '[arguments.0.type=/^(Literal|TemplateLiteral)$/]';
/** Written locations move through AppNav, which holds them and their arguments to the table (AppPathArgs). */
const LOCATION_RULES = [
  {
    selector: `CallExpression[callee.property.name=/^(pushNamed|navigate|popUntil)$/]:not([callee.object.name='AppNav'])${LITERAL_FIRST}`,
    message: 'Move through AppNav: it checks the location and its argument against AppPathArgs.',
  },
  {
    selector: `CallExpression[callee.object.callee.object.name='Nav'][callee.property.name='replace']${LITERAL_FIRST}`,
    message: 'Move through AppNav: it checks the location and its argument against AppPathArgs.',
  },
  {
    selector: "CallExpression[callee.property.name='openStoreApp']",
    message: 'Only the store review opens the store application.',
  },
];
const LINK_RULE = {
  selector: `CallExpression[callee.object.name='RouteHelper'][callee.property.name='push']${LITERAL_FIRST}`,
  message: 'Links push what they carry; a written location moves through AppNav.',
};

const OVERLAY_COMPONENTS = ['Dialog', 'Drawer', 'SwipeableDrawer', 'Modal', 'Popover', 'Menu'];
const OVERLAY_MESSAGE =
  'Open it with showOverlay and OverlayDialog or OverlaySheet (src/platform/overlay_views.tsx).';
const TEXT_PATTERNS = [
  {
    group: ['**/constants/text_table'],
    importNames: ['translate'],
    message: 'Texts come through a TextConstants accessor, or directText for the keys screens look up.',
  },
];
const OVERLAY_PATHS = [
  ...OVERLAY_COMPONENTS.map((name) => ({ name: `@mui/material/${name}`, message: OVERLAY_MESSAGE })),
  { name: '@mui/material', importNames: OVERLAY_COMPONENTS, message: OVERLAY_MESSAGE },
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
      'no-restricted-imports': ['error', { patterns: TEXT_PATTERNS, paths: OVERLAY_PATHS }],
      'no-restricted-syntax': ['error', ...LOCATION_RULES, LINK_RULE],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Dialogs, sheets and pickers open on the one overlay stack (showOverlay with OverlayDialog or
    // OverlaySheet), which the system back and page changes close; only its views draw them.
    files: ['src/platform/overlay_views.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: TEXT_PATTERNS }] },
  },
  {
    // The link dispatch turns the paths of links and pushes into the locations they stand for.
    files: ['src/app/common/helpers/route_helper.ts'],
    rules: { 'no-restricted-syntax': ['error', ...LOCATION_RULES] },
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
      'scripts/**/*.{ts,mjs}',
      'eslint/**/*.js',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
