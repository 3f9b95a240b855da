/*
 * Blocks one script of the served build at a time and checks that the start page explains the
 * failure and recovers after a reload. The chunk to block is found by reading the served HTML and
 * following the imports named in the built code, so the tests need no fixed file names. Each route
 * has to be in place before the page is opened.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { ERRORS, LAZY_LOAD, LAZY_LOAD_MORE } from '../src/ui/texts';
import { reviewReady } from './helpers';

/** The chunks that a built chunk imports by name, read from the served build itself. */
async function importsOf(request: APIRequestContext, chunk: string): Promise<string[]> {
  const code = await (await request.get(`/assets/${chunk}`)).text();
  // Finds both static and on-demand imports: from"./a-1.js" and import("./a-1.js") each give
  // 'a-1.js'.
  return [...code.matchAll(/(?:from|import\()\s*["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]!);
}

async function shellChunks(request: APIRequestContext): Promise<string[]> {
  const html = await (await request.get('/')).text();
  const entry = /\/assets\/(main-[\w-]+\.js)/.exec(html)?.[1];
  expect(entry).toBeDefined();
  return importsOf(request, entry!);
}

/** The chunk of the review, and one it needs that the shell does not load itself. */
async function reviewAndSharedChunk(request: APIRequestContext): Promise<{ review: string; shared: string }> {
  const shell = await shellChunks(request);
  const review = shell.find((name) => name.startsWith('LeitnerReviewScreen-'));
  expect(review).toBeDefined();
  // Names the main chunk imports are ruled out, so that blocking the pick hits the review's own
  // loading and not the shell's.
  const shared = (await importsOf(request, review!)).find((name) => !name.startsWith('main-') && !name.startsWith('index-') && !shell.includes(name));
  expect(shared).toBeDefined();
  return { review: review!, shared: shared! };
}

test('a first screen whose shared code cannot be fetched says so with a retry, instead of a loading ring that turns for ever', async ({ page, request }) => {
  const { shared } = await reviewAndSharedChunk(request);
  // The route handler reads this flag at each request, so setting it to false lets later fetches
  // through without touching the route.
  let offline = true;
  await page.route(`**/assets/${shared}`, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));

  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText(LAZY_LOAD.failed, { timeout: 30_000 });
  // This browser keeps the failed fetch failed: the retry fails again and offers a reload, which works.
  await page.getByRole('button', { name: LAZY_LOAD.retry }).click();
  const reload = page.getByRole('button', { name: LAZY_LOAD_MORE.reloadPage });
  await expect(reload).toBeVisible();
  offline = false;
  await reload.click();
  await reviewReady(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a store whose code cannot be fetched at start says so and offers a reload that works, not a retry that blames the storage', async ({ page, request }) => {
  const seed = (await shellChunks(request)).find((name) => name.startsWith('seed-'));
  // Without this check a missing chunk would make the route match 'undefined', block nothing and
  // let the app start normally.
  expect(seed).toBeDefined();
  let offline = true;
  await page.route(`**/assets/${seed}`, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));

  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(LAZY_LOAD.failed, { timeout: 30_000 });
  // That title belongs to a progress store that cannot be opened, a different failure from code
  // that did not arrive.
  await expect(alert).not.toContainText(ERRORS.startupTitle);
  offline = false;
  await page.getByRole('button', { name: LAZY_LOAD_MORE.reloadPage }).click();
  await reviewReady(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
