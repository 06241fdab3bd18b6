/*
 * Configures Vitest to run every matching test under jsdom, including those for scripts and
 * native.
 */
import { defineConfig } from 'vitest/config';

/**
 * A .test.tsx file is picked up only under src; spies are restored before each test.
 */
export default defineConfig({
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'native/**/*.test.ts',
    ],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
