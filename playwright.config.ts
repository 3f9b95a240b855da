import { defineConfig } from '@playwright/test';

// Debian's Chromium, never a downloaded browser: the test machines have no internet.
// The tests serve their own build on their own port (npm start uses 4173), and never reuse a server they did not start.
const port = Number(process.env.E2E_PORT ?? 4391);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['line'], ['./e2e/failures-last.ts']] : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    // The service worker would serve a previous build's cached files to the next test.
    serviceWorkers: 'block',
    // Every test starts past the first-run introduction; the introduction's own tests clear this.
    storageState: { cookies: [], origins: [{ origin: `http://localhost:${port}`, localStorage: [{ name: 'tavrin_intro_seen', value: 'true' }] }] },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: `npx vite build && npx vite preview --port ${port} --strictPort`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
