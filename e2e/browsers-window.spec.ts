/*
 * Checks in a real browser that the word and sentence lists, which build only the rows near the
 * view, still let a learner reach, find, star and search the entries. The expected ids and order
 * come from the course's JSON files, read once as the tests are collected, and are compared with
 * what scrolling the page brings into view. Rows change height as they are built, so the scrolling
 * helpers keep retrying or wait for the spacers to leave the viewport before they read anything.
 * The second group only takes pictures, and only when screenshots are switched on.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { WORD_CATEGORIES } from '../src/content/categories';
import type { SentenceEntry, WordEntry } from '../src/content/types';
import { foldForSearch } from '../src/ui/browser/browserFilter';
import { BROWSER, BROWSER_STATES } from '../src/ui/texts';
import { openApp, selectTab, SCREENSHOT_DIR, SCREENSHOTS_ON } from './helpers';

/**
 * Counts the whole document, shell included, so the ceiling of 2000 below is not for the list
 * alone.
 */
const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const builtItems = (page: Page) => page.locator('[data-entry] article');

/** Scrolls to the end until the given entry is built on screen; rows grow from their estimate as they are built. */
async function scrollToEntry(page: Page, id: string) {
  const article = page.locator(`[data-entry="${id}"] article`);
  // Scrolling and looking are retried together: rows built at the bottom can push the end further
  // down, so one scroll may stop short. The 500 ms limit makes a failed look give way quickly to
  // the next scroll. As it goes to the end each time, this suits only entries at the end of a
  // list.
  await expect(async () => {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(article).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass();
  return article;
}

/** Whether the items have caught up with the scroll: no spacer of the list lies in the viewport. */
const windowSettled = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ul[data-list-query] > li[aria-hidden]')].every((spacer) => {
      const { top, bottom } = spacer.getBoundingClientRect();
      // Touching an edge counts as outside: at a height of 844, a spacer from -3000 to 0 passes
      // and one starting at 840 does not. With no spacers at all, `every` gives true, so a list
      // short enough to be fully built is settled at once.
      return bottom <= 0 || top >= window.innerHeight;
    }),
  );

/** The entries whose items come into view while the page is scrolled from top to bottom, in the order met. */
async function entriesMetScrolling(page: Page): Promise<string[]> {
  const met: string[] = [];
  await page.evaluate(() => window.scrollTo(0, 0));
  for (;;) {
    // Must come before the reading: a row still standing behind a spacer would be missed, and the
    // next step could scroll past it.
    await expect.poll(() => windowSettled(page)).toBe(true);
    const inView = await page.locator('[data-entry]').evaluateAll((rows) =>
      rows.filter((row) => {
        const { top, bottom } = row.getBoundingClientRect();
        return bottom > 0 && top < window.innerHeight;
      }).map((row) => row.getAttribute('data-entry')!),
    );
    // Half-screen steps show many rows twice; only the first meeting is kept, so the array holds
    // each id once.
    for (const id of inView) if (!met.includes(id)) met.push(id);
    const atEnd = await page.evaluate(() => {
      const before = window.scrollY;
      // Half a screen at a time, so successive views overlap: 844 high moves by 422. At the bottom
      // the browser clamps the scroll and `scrollY` stays the same, which ends the loop; the last
      // view has already been read by then.
      window.scrollBy(0, window.innerHeight / 2);
      return window.scrollY === before;
    });
    if (atEnd) return met;
  }
}

/** A list of the course in catalogue order, which is id order, read from its files as the app's build reads them. */
function catalogue<E extends { id: string }>(dir: string): E[] {
  // Compares the number after the underscore, so `word_2` comes before `word_10`; sorted as text
  // it would come after.
  const position = (id: string) => Number(id.slice(id.indexOf('_') + 1));
  // The order of the directory listing does not matter, since everything is sorted after joining.
  // The path is relative, so the tests must be started from the project root.
  return readdirSync(dir)
    .flatMap((file) => JSON.parse(readFileSync(`${dir}/${file}`, 'utf8')) as E[])
    .sort((a, b) => position(a.id) - position(b.id));
}
const WORDS = catalogue<WordEntry>('src/content/words');
const SENTENCES = catalogue<SentenceEntry>('src/content/sentences');
/** A word whose whole meaning is one Persian word written with a ZWNJ. */
const ZWNJ_WORD = WORDS.find((w) => /^[^\u200C\s،]+\u200C[^\u200C\s،]+$/.test(w.translation_fa))!;

// Neither query is a whole field of any entry, so no exact hit moves to the front and catalogue order holds.
const matches = (entry: { spanish: string; translation_fa: string; phonetic_fa: string; phonetic_es: string }, query: string) =>
  [entry.spanish, entry.translation_fa, entry.phonetic_fa, entry.phonetic_es].some((field) => foldForSearch(field).includes(foldForSearch(query)));

test.describe('the windowed word and sentence lists', () => {
  const category = WORD_CATEGORIES[3]!;
  // `expected` uses the app's own `foldForSearch`, so these cases prove reach and order; the
  // folding itself is held to fixed answers in `typedQueries`.
  const cases = [
    { name: 'a word category, one column', tab: 'vocab', width: 390, chip: category.name_fa, query: '', expected: WORDS.filter((w) => w.category === category.id) },
    { name: 'a word category, two columns', tab: 'vocab', width: 844, chip: category.name_fa, query: '', expected: WORDS.filter((w) => w.category === category.id) },
    { name: 'a search that finds words all over the list', tab: 'vocab', width: 390, chip: null, query: 'rr', expected: WORDS.filter((w) => matches(w, 'rr')) },
    { name: 'a search over the sentences', tab: 'sentences', width: 390, chip: null, query: 'ción', expected: SENTENCES.filter((s) => matches(s, 'ción')) },
  ] as const;
  for (const c of cases) {
    test(`every match can be scrolled into view, in catalogue order: ${c.name}`, async ({ page }) => {
      // Wide cases get a landscape height, 844 by 390, and narrow ones portrait, 390 by 844. The
      // size is set before the app opens so that its first layout already has the right width.
      await page.setViewportSize({ width: c.width, height: c.width > 600 ? 390 : 844 });
      await openApp(page);
      await selectTab(page, c.tab);
      if (c.chip) await page.getByRole('button', { name: c.chip, exact: true }).click();
      if (c.query) await page.getByRole('searchbox').fill(c.query);
      const texts = c.tab === 'vocab' ? BROWSER.words : BROWSER.sentences;
      // Waiting for the count makes sure the chip or query has taken effect; otherwise the scroll
      // could begin on the unfiltered list.
      await expect(page.getByTestId('browser-count')).toHaveText(texts.count(c.expected.length));
      expect(c.expected.length).toBeGreaterThan(5);
      expect(await entriesMetScrolling(page)).toEqual(c.expected.map((e) => e.id));
    });
  }

  test('the word list keeps its elements in the hundreds, and scrolling builds the rows that come into view', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'vocab');
    await expect(builtItems(page).first()).toBeVisible();
    await expect(page.getByTestId('browser-count')).toHaveText(BROWSER.words.count(1000));
    // Each built row has at least a holder, an article and a Spanish element, so 1000 built rows
    // would already pass 3000.
    expect(await elementCount(page)).toBeLessThanOrEqual(2000);

    await scrollToEntry(page, 'word_1000');
    // Shows that rows left behind are taken down again, not just that new ones are added; the
    // second count then holds the same ceiling at the far end.
    await expect(page.locator('[data-entry="word_1"] article')).toHaveCount(0);
    expect(await elementCount(page)).toBeLessThanOrEqual(2000);
  });

  test('the sentence at the end of the list can be reached and spoken, with its Spanish marked', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'sentences');
    await scrollToEntry(page, 'sent_200');
    const last = page.locator('[data-entry="sent_200"]');
    await expect(last.locator('[lang="es"]')).toHaveCount(1);
    // Nothing covers it once the items just built have their measured heights: the tab bar leaves room at the end.
    // Items measured taller than their estimate may still push the end down, so each look is taken at the end.
    const onTop = () =>
      last.locator('article').evaluate((article) => {
        // Scrolls and measures in one call, so no render can move the end between the two.
        window.scrollTo(0, document.documentElement.scrollHeight);
        const box = article.getBoundingClientRect();
        // Gives the entry of the topmost element at the article's centre. If a bar covers that
        // point, the result is not `sent_200` and the poll tries again.
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('[data-entry]')?.getAttribute('data-entry');
      });
    await expect.poll(onTop).toBe('sent_200');
  });

  // The fourth query starts with the Arabic kaf (U+0643) instead of the Persian letter, as some
  // keyboards type it.
  const typedQueries = [
    { tab: 'vocab', query: 'nino', first: 'niño' },
    { tab: 'vocab', query: 'habitacion', first: 'habitación' },
    { tab: 'vocab', query: 'el perro', first: 'perro' },
    { tab: 'vocab', query: '\u0643تاب', first: 'libro' },
    { tab: 'sentences', query: 'manana', first: /mañana/i },
    { tab: 'sentences', query: 'como esta usted', first: /¿Cómo está usted\?/ },
  ] as const;
  for (const { tab, query, first } of typedQueries) {
    test(`a search for ${query}, typed as a learner types it, shows what it means first`, async ({ page }) => {
      await openApp(page);
      await selectTab(page, tab);
      await page.getByRole('searchbox').fill(query);
      // The list carries the query it was rendered for; without this wait, the first item read
      // could still belong to the earlier list.
      await expect(page.locator(`ul[data-list-query="${query}"]`)).toHaveCount(1);
      await expect(page.getByText(BROWSER_STATES.noHitsAfter, { exact: false })).toHaveCount(0);
      const head = builtItems(page).first().locator('[lang="es"]').first();
      // A string must equal the whole text, so `perro` would not accept a longer phrase; a pattern
      // need only match part of a sentence.
      if (typeof first === 'string') await expect(head).toHaveText(first);
      else await expect(head).toContainText(first);
    });
  }

  test('a Persian meaning typed without its ZWNJ says so and offers the spelling that finds it', async ({ page }) => {
    const word = ZWNJ_WORD;
    await openApp(page);
    await selectTab(page, 'vocab');
    // `replace` with a string removes only the first match, which is enough because `ZWNJ_WORD` is
    // picked to contain exactly one ZWNJ.
    await page.getByRole('searchbox').fill(word.translation_fa.replace('\u200C', ''));
    await expect(page.getByTestId('browser-count')).toHaveText(BROWSER.words.count(0));
    await expect(page.getByText(BROWSER_STATES.noHitsAfter, { exact: false })).toBeVisible();
    await page.getByRole('button', { name: BROWSER_STATES.suggestionLabel(word.translation_fa) }).click();
    await expect(page.getByRole('searchbox')).toHaveValue(word.translation_fa);
    await expect(builtItems(page).first()).toContainText(word.translation_fa);
  });

  test('an empty favourites list says how to add one', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'sentences');
    await page.getByRole('button', { name: BROWSER.favoritesChip }).click();
    await expect(page.getByText(BROWSER_STATES.noFavorites)).toBeVisible();
  });

  test('a favourite that cannot be stored puts its star back and names the cause', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'vocab');
    const star = builtItems(page).nth(2).getByRole('button', { name: BROWSER.favorite });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    // Every write from now on fails the way a full disk makes it fail.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        // Only writes to `cards` fail here; `put` on other stores goes through. The patch is made
        // after the list has loaded and lasts as long as this page.
        if (this.name === 'cards') throw new DOMException('full', 'QuotaExceededError');
        return put.apply(this, args);
      };
      IDBCursor.prototype.update = function () {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await star.click();
    await expect(page.getByRole('alert')).toHaveText(BROWSER_STATES.favoriteFailed.storageFull);
    // Checked after the alert, because the star was also unpressed before the click and an earlier
    // look could pass without proving a rollback.
    await expect(star).toHaveAttribute('aria-pressed', 'false');
  });
});

// Pictures to look at, not assertions: SCREENSHOTS=1 npx playwright test e2e/browsers-window.spec.ts
test.describe('screenshots of the browsers', () => {
  test.skip(!SCREENSHOTS_ON, 'set SCREENSHOTS=1 to take them');
  const sizes = [
    { width: 320, height: 568, text: 1 },
    { width: 390, height: 844, text: 1 },
    { width: 844, height: 390, text: 1 },
    { width: 390, height: 844, text: 2 },
    { width: 320, height: 568, text: 2 },
  ];
  for (const size of sizes) {
    // Two sizes occur twice, with normal and doubled text; the suffix keeps their test titles and
    // picture files apart, as in `390x844` and `390x844-200`.
    const name = `${size.width}x${size.height}${size.text === 2 ? '-200' : ''}`;
    test(`browsers at ${name}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      // Set after the app has opened, since a navigation would discard the inline style.
      if (size.text === 2) await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      const shot = (what: string) => page.screenshot({ path: `${SCREENSHOT_DIR}/window-${what}-${name}.png`, animations: 'disabled' });
      for (const tab of ['vocab', 'sentences'] as const) {
        await selectTab(page, tab);
        await expect(builtItems(page).first()).toBeVisible();
        await shot(tab);
        await page.getByRole('searchbox').fill(tab === 'vocab' ? 'casa' : 'dónde');
        await shot(`${tab}-query`);
        await page.getByRole('searchbox').fill(tab === 'vocab' ? 'nino' : 'donde esta');
        await shot(`${tab}-unaccented`);
        await page.getByRole('searchbox').fill(tab === 'vocab' ? ZWNJ_WORD.translation_fa.replace('\u200C', '') : 'میخواهم');
        await shot(`${tab}-suggestion`);
        // Empties the search first, so the next picture shows the favourites filter alone and not
        // a query without hits.
        await page.getByRole('searchbox').fill('');
        await page.getByRole('button', { name: BROWSER.favoritesChip }).click();
        await shot(`${tab}-no-favourites`);
      }
    });
  }
});
