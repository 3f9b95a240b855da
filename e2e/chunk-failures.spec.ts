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

/** A tab's screen chunk, and one it needs that the app's own code does not load itself. */
async function screenAndSharedChunk(request: APIRequestContext, screen: string): Promise<{ chunk: string; shared: string }> {
  const shell = await shellChunks(request);
  const chunk = shell.find((name) => name.startsWith(`${screen}-`));
  expect(chunk).toBeDefined();
  const shared = (await importsOf(request, chunk!)).find((name) => !name.startsWith('main-') && !name.startsWith('index-') && !name.startsWith('rolldown-runtime') && !shell.includes(name));
  expect(shared).toBeDefined();
  return { chunk: chunk!, shared: shared! };
}

test('a screen whose shared code cannot be fetched says so with a retry, instead of a loading ring that turns for ever', async ({ page, request }) => {
  const { shared } = await screenAndSharedChunk(request, 'VocabularyScreen');
  let offline = true;
  await page.route(`**/assets/${shared}`, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));

  await page.goto('/');
  await reviewReady(page);
  await page.locator('nav [data-tab="vocab"]').click();
  await expect(page.getByRole('alert')).toContainText(LAZY_LOAD.failed, { timeout: 30_000 });
  // This browser keeps the failed fetch failed: the retry fails again and offers a reload, which works.
  await page.getByRole('button', { name: LAZY_LOAD.retry }).click();
  const reload = page.getByRole('button', { name: LAZY_LOAD_MORE.reloadPage });
  await expect(reload).toBeVisible();
  offline = false;
  await reload.click();
  await reviewReady(page);
  await page.locator('nav [data-tab="vocab"]').click();
  await expect(page.locator('[data-entry] article').first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a store whose code cannot be fetched at start says so and offers a reload that works, not a retry that blames the storage', async ({ page, request }) => {
  const store = (await shellChunks(request)).find((name) => name.startsWith('store-'));
  expect(store).toBeDefined();
  let offline = true;
  await page.route(`**/assets/${store}`, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));

  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(LAZY_LOAD.failed, { timeout: 30_000 });
  await expect(alert).not.toContainText(ERRORS.startupTitle);
  offline = false;
  // The page's own script offers the reload: without the store code the app itself cannot start.
  await page.getByRole('button', { name: LAZY_LOAD.retry }).click();
  await reviewReady(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
