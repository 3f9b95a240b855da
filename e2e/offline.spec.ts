/*
 * Checks the app's use of the network from two sides: that it keeps working without one, and that
 * with one it asks only its own origin. The offline test depends on order, since the service
 * worker must be active before the connection is cut and the page reloaded. The tour attaches its
 * listeners before the first page load, gathers findings in lists while it moves through the
 * screens, and compares those lists only once no request is pending.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { answerCard, cardPosition, duePill, openApp, reviewReady, selectTab } from './helpers';
import type { TabId } from '../src/ui/shell/TabBar';

test.describe('offline', () => {
  // The worker has to be allowed to register, because it is what answers the reload after the
  // network is gone.
  test.use({ serviceWorkers: 'allow' });

  test('after one online visit the app starts, records an answer and keeps it with no network', async ({ page, context }) => {
    await openApp(page);
    // The worker has finished precaching once it is active.
    await page.evaluate(async () => {
      // `ready` can resolve while the worker is still activating, so its state is checked and the
      // change to `activated` awaited if needed.
      const reg = await navigator.serviceWorker.ready;
      if (reg.active?.state !== 'activated') {
        await new Promise<void>((resolve) => reg.active?.addEventListener('statechange', () => reg.active?.state === 'activated' && resolve()));
      }
    });

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('navigation')).toBeVisible();
    await reviewReady(page);
    // The due count reads 20 in Persian digits and falls to 19 after a single answer.
    await expect(duePill(page)).toContainText('۲۰');
    await answerCard(page, true);
    await expect(cardPosition(page)).toContainText('۲');
    await expect(duePill(page)).toContainText('۱۹');

    // Still offline, so the count of 19 can only come from what the browser stored.
    await page.reload();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(duePill(page)).toContainText('۱۹');
  });
});

test('a full tour of the tabs and the settings panel stays on the app origin and inside its security policy, without errors', async ({ page, baseURL }) => {
  // Init scripts run before the page's own, so violations during start-up are caught too. The list
  // lives on `window` and starts empty again with a new document.
  await page.addInitScript(() => {
    (window as unknown as { __violations: string[] }).__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __violations: string[] }).__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const origin = new URL(baseURL!).origin;
  const foreign: string[] = [];
  const failed: string[] = [];
  const consoleErrors: string[] = [];
  const pending = new Set<Request>();
  page.on('request', (req) => {
    pending.add(req);
    const url = new URL(req.url());
    // A `data:` URL has no real origin and would look foreign, although it needs no network;
    // `blob:` URLs are local as well.
    if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== origin) foreign.push(req.url());
  });
  // An answer with an error status still counts as finished, not failed, so the status is checked
  // here. The request leaves `pending` only after that, which means an empty set implies the
  // statuses are recorded.
  page.on('requestfinished', async (req) => {
    const response = await req.response();
    if (response && response.status() >= 400) failed.push(`${response.status()} ${req.url()}`);
    pending.delete(req);
  });
  // A failed request gets no finished event; without the delete here the final wait would never
  // reach zero.
  page.on('requestfailed', (req) => {
    failed.push(`${req.failure()?.errorText} ${req.url()}`);
    pending.delete(req);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  await openApp(page);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /default-src 'self'/);
  await reviewReady(page);
  await answerCard(page, true);
  // Each tab is left only once its own content shows, so whatever it fetches has been asked for.
  const shows: Record<TabId, (page: Page) => Promise<void>> = {
    alphabet: (p) => expect(p.locator('[data-letter]')).toHaveCount(27),
    vocab: (p) => expect(p.locator('[data-entry]:visible').first()).toBeVisible(),
    sentences: (p) => expect(p.locator('[data-entry]:visible').first()).toBeVisible(),
    quiz: (p) => expect(p.getByTestId('quiz-question')).toBeVisible(),
    stats: (p) => expect(p.getByTestId('stat-tiles')).toBeVisible(),
    leitner: reviewReady,
  };
  for (const tab of ['alphabet', 'vocab', 'sentences', 'quiz', 'stats', 'leitner'] as TabId[]) {
    await selectTab(page, tab);
    await shows[tab](page);
  }
  await selectTab(page, 'alphabet');
  await page.getByText('la casa').first().click();
  await page.getByRole('button', { name: 'تنظیمات', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // Starts the Spanish pronunciation test from the panel, so that requests it causes fall under
  // the same checks.
  await page.getByRole('dialog').getByText('تست تلفظ اسپانیایی').click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A late request counts too: the check waits until none is on its way.
  await expect.poll(() => pending.size).toBe(0);
  // Comparing whole lists with an empty one prints the offending URLs or messages on failure, not
  // just a count.
  expect(foreign).toEqual([]);
  expect(failed).toEqual([]);
  expect(consoleErrors).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});
