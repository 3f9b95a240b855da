/*
 * Crosses eight screen sizes with three cards chosen from the content by text length, which makes
 * 24 tests. Each test rewrites the store so that its card is the one due, turns the card with a
 * mouse click at measured coordinates, and then asks the page what is drawn at chosen points. The
 * order matters: the text is enlarged after the last reload, which would drop the inline style,
 * and measuring waits for the animation. Faults are gathered as text, so a failure names the
 * hidden spots.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { ALPHABET } from '../src/content/alphabet';
import type { SentenceEntry, WordEntry } from '../src/content/types';
import { REVIEW_TEACH } from '../src/ui/texts';
import { openApp, reviewCard, reviewReady, SCREENSHOT_DIR, SCREENSHOTS_ON } from './helpers';

// After the turn, the meaning, the first example line and both answers are in view without any scrolling, at the sizes
// learners use, for the shortest and the longest cards of each phase.

const SIZES = [
  { name: '320x568', width: 320, height: 568, big: false },
  { name: '360x640', width: 360, height: 640, big: false },
  { name: '390x844', width: 390, height: 844, big: false },
  { name: '844x390', width: 844, height: 390, big: false },
  { name: '1366x768', width: 1366, height: 768, big: false },
  { name: '390x844-200pct', width: 390, height: 844, big: true },
  { name: '360x640-200pct', width: 360, height: 640, big: true },
  { name: '1366x768-200pct', width: 1366, height: 768, big: true },
] as const;

/**
 * Read synchronously while the module loads, because the tests are declared from the result. The
 * folders are relative to the working directory, and each file in them must hold a JSON array;
 * flatMap joins these into one list.
 */
const entriesIn = <T,>(folder: string): T[] =>
  readdirSync(folder).flatMap((file) => JSON.parse(readFileSync(join(folder, file), 'utf8')) as T[]);
const WORDS = entriesIn<WordEntry>('src/content/words');
const SENTENCES = entriesIn<SentenceEntry>('src/content/sentences');

/**
 * The comparison is strict, so a tie keeps the earlier item: sizes 40, 55, 55 give the second. An
 * empty list throws, as reduce has no starting value.
 */
const longest = <T,>(items: readonly T[], size: (item: T) => number) => items.reduce((a, b) => (size(b) > size(a) ? b : a));
const CARDS = [
  { kind: 'letter', phase: '1', id: longest(ALPHABET, (l) => l.description.length + l.example_es.length + l.example_fa.length).id },
  { kind: 'longest word', phase: '2', id: longest(WORDS, (w) => w.translation_fa.length + w.spanish.length + w.example_es.length).id },
  { kind: 'longest sentence', phase: '3', id: longest(SENTENCES, (s) => s.translation_fa.length + s.spanish.length + s.literal_fa.length).id },
] as const;

/** Leaves only `id` due, with every phase open, and opens its phase. */
async function showOnly(page: Page, id: string, phase: string) {
  // The callback runs in the page and cannot see this function's variables, so the id is passed in
  // as an argument. The app must have created its database before this, since opening without a
  // version would otherwise create an empty one.
  await page.evaluate(async (only) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('TavrinDB');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction(['cards', 'settings'], 'readwrite');
    const cards = tx.objectStore('cards');
    const all = cards.getAll();
    // The writes are issued inside the success handler, while the transaction is still active; it
    // stays open until they are done.
    all.onsuccess = () => {
      for (const card of all.result as { id: string }[]) {
        // The wanted card gets a date long past and the others one far ahead. A review count of 1
        // leaves no card unreviewed, and the spread keeps the remaining fields.
        cards.put(card.id === only ? { ...card, box: 2, reviewCount: 1, nextReviewDate: '2000-01-01' } : { ...card, box: 3, reviewCount: 1, nextReviewDate: '2999-01-01' });
      }
    };
    const settings = tx.objectStore('settings');
    const read = settings.get('global');
    read.onsuccess = () => settings.put({ ...read.result, unlockAllPhases: true });
    // No await has come since the transaction began, so its complete event cannot have fired
    // before this handler is set.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, id);
  // Makes the app start again from the rewritten rows instead of what it had already loaded.
  await page.reload();
  await reviewReady(page);
  await page.locator(`[data-phase="${phase}"]`).click();
  await reviewReady(page);
  await expect(page.locator(`[data-card-id="${id}"]`)).toBeVisible();
}

/** Whether each spot of the element is on screen and what is drawn there belongs to it. */
function inView(page: Page, selector: string, where: 'ends' | 'box' | 'firstLine') {
  return page.evaluate(
    ({ selector, where }) => {
      const el = document.querySelector(selector);
      if (!el) return [`${selector} missing`];
      const navTop = document.querySelector('nav')!.getBoundingClientRect().top;
      const headerBottom = document.querySelector('header')!.getBoundingClientRect().bottom;
      const spots: [string, number, number][] = [];
      if (where === 'box') {
        const r = el.getBoundingClientRect();
        // The start is on the right because the page reads right to left. A box from x 100 to 300
        // is tested at 200, 296 and 104; the 4 px inset keeps off the very edge.
        spots.push(['middle', r.left + r.width / 2, r.top + r.height / 2], ['start', r.right - 4, r.top + r.height / 2], ['end', r.left + 4, r.top + r.height / 2]);
        if (r.top < headerBottom - 0.5 || r.bottom > navTop + 0.5) return [`${selector} box ${r.top}–${r.bottom} outside ${headerBottom}–${navTop}`];
      } else {
        // Takes the first direct text node that is not blank, so the text must not sit wholly
        // inside child elements.
        const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')!;
        const length = text.textContent!.length;
        const rectOf = (from: number, to: number) => {
          const range = document.createRange();
          range.setStart(text, from);
          range.setEnd(text, to);
          // A range can yield empty rectangles, so the first one with a width is taken.
          return [...range.getClientRects()].find((r) => r.width > 0)!;
        };
        const firstChar = rectOf(0, 1);
        spots.push(['first character', firstChar.left + firstChar.width / 2, firstChar.top + firstChar.height / 2]);
        if (where === 'ends') {
          const lastChar = rectOf(length - 1, length);
          spots.push(['last character', lastChar.left + lastChar.width / 2, lastChar.top + lastChar.height / 2]);
        }
      }
      return spots
        .filter(([, x, y]) => y < headerBottom || y > navTop || x < 0 || x > innerWidth || !el.contains(document.elementFromPoint(x, y)))
        .map(([name, x, y]) => `${selector} ${name} at ${Math.round(x)},${Math.round(y)} hidden (${document.elementFromPoint(x, y)?.textContent?.slice(0, 30)})`);
    },
    { selector, where },
  );
}

for (const size of SIZES) {
  test.describe(`the answer in view at ${size.name}`, () => {
    for (const card of CARDS) {
      test(`${card.kind}: meaning, first example line and both answers, with no scrolling`, async ({ page }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        await openApp(page);
        await showOnly(page, card.id, card.phase);
        if (size.big) await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
        expect(await page.evaluate(() => window.scrollY)).toBe(0);
        // A tap where the button is drawn: a locator's click would first scroll it into view.
        const show = (await page.getByRole('button', { name: REVIEW_TEACH.showAnswer }).boundingBox())!;
        await page.mouse.click(show.x + show.width / 2, show.y + show.height / 2);
        await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
        await expect(page.getByRole('button', { name: /^بلد بودم/ })).toBeVisible();
        // The turn's animation ends before anything is measured.
        await page.waitForFunction(() =>
          document.querySelector('[data-testid="review-card"]')!.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
        );
        // Taken before the checks below, so a failing run still leaves its picture.
        if (SCREENSHOTS_ON) {
          mkdirSync(SCREENSHOT_DIR, { recursive: true });
          await page.screenshot({ path: `${SCREENSHOT_DIR}/answer-${size.name}-${card.kind.replace(/ /g, '-')}.png` });
        }
        // The card face can scroll on its own, so both it and the page must still be at the top;
        // otherwise text could be in view only because something had scrolled.
        expect(await page.evaluate(() => [window.scrollY, document.querySelector('[data-testid="card-face"]')!.scrollTop])).toEqual([0, 0]);
        const hidden = [
          ...(await inView(page, '[data-testid="meaning"]', 'ends')),
          ...(await inView(page, '[data-testid="example-first"]', 'firstLine')),
          ...(await inView(page, 'button[data-answer="wrong"]', 'box')),
          ...(await inView(page, 'button[data-answer="right"]', 'box')),
        ];
        expect(hidden).toEqual([]);
      });
    }
  });
}
