import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { TabId } from '../src/ui/shell/TabBar';
import type { Card, ReviewLog } from '../src/core/types';
import { REVIEW, REVIEW_TEACH } from '../src/ui/texts';
import { STORE_WAIT } from '../src/test/timeouts';

/** Opens the app on a fresh store and waits for the ready view. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('navigation')).toBeVisible({ timeout: 30_000 });
}

export const tabButton = (page: Page, tab: TabId) => page.locator(`nav [data-tab="${tab}"]`);

export async function selectTab(page: Page, tab: TabId): Promise<void> {
  await tabButton(page, tab).click();
}

export const duePill = (page: Page) => page.getByTestId('due-pill');
export const dueBadge = (page: Page) => page.getByTestId('due-badge');
export const reviewCard = (page: Page) => page.getByTestId('review-card');
export const cardPosition = (page: Page) => page.getByTestId('position');

/** Waits until the review screen shows a card or its finished view. */
export async function reviewReady(page: Page): Promise<void> {
  await expect(page.getByText(REVIEW.loading)).toHaveCount(0);
  await expect(reviewCard(page).or(page.getByTestId('finished-view'))).toBeVisible();
}

/** Answers the card on screen and waits for the review to move on. */
export async function answerCard(page: Page, knew: boolean): Promise<void> {
  await cardSeen(page);
  const before = await cardPosition(page).textContent();
  // The answers wait until the card has been turned once.
  const show = page.getByRole('button', { name: REVIEW_TEACH.showAnswer });
  if (await show.isVisible()) await show.click();
  await page.getByRole('button', { name: knew ? /^بلد بودم/ : /^بلد نبودم/ }).click();
  await expect(cardPosition(page).or(page.getByTestId('finished-view'))).not.toHaveText(before ?? '');
}

/** The review writes an answer behind the frame that shows the next card; this waits until the log holds `count` rows. */
export async function untilLogged(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await readStoreRows(page)).logs.length, STORE_WAIT).toBe(count);
}

/** The review takes an answer only for a card that has been on screen a moment; this waits until it has. */
export async function cardSeen(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-answerable="true"]') !== null);
}

/** Screenshot tests are pictures to look at, taken only with SCREENSHOTS=1, at a phone and a wide size. */
export const SCREENSHOTS_ON = Boolean(process.env.SCREENSHOTS);
export const SCREENSHOT_DIR = process.env.SCREENSHOTS_DIR ?? 'test-results/screenshots';
export const SCREENSHOT_SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** The rows as the store holds them, read straight from IndexedDB. */
export function readStoreRows(page: Page): Promise<{ cards: Card[]; logs: ReviewLog[] }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('TavrinDB');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          // The log lives in one of three tables in turn; a meta row names the learner's.
          const tx = db.transaction(['cards', 'reviewLogs', 'reviewLogs2', 'reviewLogs3', 'meta'], 'readonly');
          const cards = tx.objectStore('cards').getAll();
          let logs: IDBRequest<unknown[]> | null = null;
          const live = tx.objectStore('meta').get('liveLog');
          live.onsuccess = () => {
            logs = tx.objectStore(live.result?.value ?? 'reviewLogs').getAll();
          };
          tx.oncomplete = () => {
            db.close();
            resolve({ cards: cards.result as Card[], logs: logs!.result as ReviewLog[] });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** The words inside the elements that the line breaking has cut in two, as a too-narrow box does to a long word. */
export function wordsBrokenInside(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const broken: string[] = [];
    for (const el of document.querySelectorAll(sel)) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A word on one line may still come in several boxes (a bidirectional run), all on the same line.
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(word[0]);
        }
      }
    }
    return broken;
  }, selector);
}

/** Opens every phase, straight in the store: the review reads the phases on its next load. */
export async function openAllPhases(page: Page) {
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('TavrinDB');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('settings', 'readwrite');
    const read = tx.objectStore('settings').get('global');
    read.onsuccess = () => tx.objectStore('settings').put({ ...read.result, unlockAllPhases: true });
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  });
  await page.reload();
  await reviewReady(page);
}

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** axe-core's violations on the page as it stands, once its finite animations have ended. */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: readFileSync(AXE_PATH, 'utf8') });
  return page.evaluate(async () => {
    await Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => {})));
    const axe = (window as unknown as { axe: { run: (ctx: unknown) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run(document);
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}
