import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'local-company/**/*.test.ts'],
    environment: 'jsdom',
    // Unit tests run as a test build: the test controls are on.
    env: { VITE_TEST_CONTROLS: 'true' },
  },
});
