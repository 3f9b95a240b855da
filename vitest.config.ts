import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// A zone east of UTC, so that local-day and UTC-day differences show up in tests.
process.env.TZ = 'Asia/Tehran';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    // The slowest test takes about 2 s idle and 10 s with four suites at once; this leaves room for a machine 4 times slower still.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
