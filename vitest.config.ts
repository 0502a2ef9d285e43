/*
 * Runs the tests under jsdom, which supplies their document and localStorage.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'local-company/**/*.test.ts'],
    environment: 'jsdom',
  },
});
