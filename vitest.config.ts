import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildFlags } from './scripts/lib/app_build.ts';
import { srcAlias } from './vite.config';

export default defineConfig({
  plugins: [react()],
  define: buildFlags('test'),
  resolve: { alias: srcAlias },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'stand-in/**/*.test.ts',
      'eslint/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    restoreMocks: true,
    // A file's first test also pays for loading its pages' code; on a busy CI machine that alone can
    // take seconds. Waits inside the tests keep their own, shorter limits.
    testTimeout: 15_000,
  },
});
