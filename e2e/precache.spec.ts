import { expect, test } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The suite serves a fresh build from dist/ (playwright.config.ts); this reads its service worker.
const DIST = 'dist';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [relative(DIST, join(dir, entry.name)).split('\\').join('/')],
  );
}

test("the service worker precaches each of the app's files once, and every one it names exists", () => {
  const worker = readFileSync(join(DIST, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\burl:\s*"([^"]+)"/g)].map((match) => match[1]!);
  expect(urls.length).toBeGreaterThan(10);
  expect(urls.filter((url, i) => urls.indexOf(url) !== i)).toEqual([]);
  expect(urls.filter((url) => !existsSync(join(DIST, url)))).toEqual([]);
  // Everything the app loads offline: the worker's own files and the older font format stay out.
  const needed = filesUnder(DIST).filter((file) => /\.(js|css|html|woff2|png|svg|webmanifest|wasm|bin)$/.test(file) && !/^(sw|workbox-[\w-]+)\.js$/.test(file));
  expect(needed.filter((file) => !urls.includes(file))).toEqual([]);
});
