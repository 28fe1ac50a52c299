import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    environmentOptions: { jsdom: { url: 'http://localhost/' } },
    // Limits for a test that hangs, not a measure of speed: a machine busy with other work runs
    // these tests several times slower, so no test or file sets a tighter one.
    testTimeout: 60_000,
  },
});
