import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const OVERLAY_COMPONENTS = ['Dialog', 'Drawer', 'SwipeableDrawer', 'Modal', 'Popover', 'Menu'];
const OVERLAY_MESSAGE = 'Open it with showOverlay and OverlayDialog or OverlaySheet (src/platform/overlay_views.tsx).';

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
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Dialogs, sheets and pickers open on the one overlay stack (showOverlay with OverlayDialog or
    // OverlaySheet), which the system back and page changes close.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/overlay_views.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...OVERLAY_COMPONENTS.map((name) => ({ name: `@mui/material/${name}`, message: OVERLAY_MESSAGE })),
            { name: '@mui/material', importNames: OVERLAY_COMPONENTS, message: OVERLAY_MESSAGE },
          ],
        },
      ],
    },
  },
  {
    files: ['stand-in/**/*.ts', 'e2e/**/*.{ts,mjs}', 'bench/**/*.{ts,mjs}', 'scripts/**/*.{ts,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
