import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// A zone east of UTC, so that local-day and UTC-day differences show up in tests.
process.env.TZ = 'Asia/Tehran';

const shared = {
  environment: 'jsdom' as const,
  setupFiles: ['./src/test/setup.ts'],
  // The slowest test takes about 2 s idle and 10 s with four suites at once; this leaves room for a machine 4 times slower still.
  testTimeout: 60_000,
  hookTimeout: 60_000,
};

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      { extends: true, test: { ...shared, name: 'tehran', include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'] } },
      // Tehran keeps one offset all year; the day, due and schedule rules must also hold where the clocks change.
      {
        extends: true,
        test: {
          ...shared,
          name: 'madrid',
          include: ['src/core/{scheduler,stats,seed,backup,days,pacing}.test.ts'],
          env: { TZ: 'Europe/Madrid' },
        },
      },
    ],
  },
});
