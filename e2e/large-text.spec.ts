/*
 * Checks that the app's layout holds on small screens when text is enlarged. Most tests open the
 * app, raise the root font size through an inline style and then measure boxes inside the page;
 * two run in a separately launched browser whose profile carries a minimum font size. The
 * measuring helpers return plain data, such as a placement object or a list of offending elements,
 * so a failed comparison shows what was out of place. Order matters: a reload drops the inline
 * font size, so text is enlarged after any reload, and positions are read only once the wanted
 * view has appeared.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { INTRO, QUIZ, REVIEW, SETTINGS, SHELL } from '../src/ui/texts';
import { answerCard, openApp, reviewCard, reviewReady, selectTab, wordsBrokenInside } from './helpers';

// Large text as a phone's settings give it: the page's text size doubled, or a minimum font size set in the browser.

const bigText = (page: Page) => page.evaluate(() => (document.documentElement.style.fontSize = '200%'));

/** The element's box against the viewport and against what is drawn over its middle and its edges. */
function placement(page: Page, selector: string) {
  // A selector that matches nothing gives null, which also fails the comparison with PLACED, so a
  // missing element cannot pass as well placed.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    // Three points at mid height are probed: the centre and 2 px inside each side. A hit on the
    // element or a descendant counts as uncovered. Outside the viewport elementFromPoint gives
    // null, which no element contains, so an off-screen point counts as covered.
    const covered = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.left + 2, r.top + r.height / 2],
      [r.right - 2, r.top + r.height / 2],
    ].some(([x, y]) => !el.contains(document.elementFromPoint(x!, y!)));
    // The usable height runs from the header's bottom to the tab bar's top, not over the whole
    // window, so an element hidden behind either bar is not in view.
    const navTop = document.querySelector('nav')!.getBoundingClientRect().top;
    const headerBottom = document.querySelector('header')!.getBoundingClientRect().bottom;
    // Half a pixel of slack absorbs fractional layout: on a 320 px screen a right edge at 320.4
    // passes and one at 321 fails.
    return { inView: r.top >= headerBottom - 0.5 && r.bottom <= navTop + 0.5 && r.left >= -0.5 && r.right <= innerWidth + 0.5, covered };
  }, selector);
}

const PLACED = { inView: true, covered: false };

/** Opens every phase, straight in the store: the review reads the phases on its next load. */
async function openAllPhases(page: Page) {
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('TavrinDB');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // The read and the write share one transaction. The put is issued inside the read's success
    // handler, while the transaction is still active, and the spread keeps the row's other
    // settings.
    const tx = db.transaction('settings', 'readwrite');
    const read = tx.objectStore('settings').get('global');
    read.onsuccess = () => tx.objectStore('settings').put({ ...read.result, unlockAllPhases: true });
    // Waits for the commit, not just for the put to be accepted, so the reload below finds the new
    // value. The handler is attached before control returns to the event loop, so the event cannot
    // be missed.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  });
  // The reload also discards an inline font size, so bigText has to come after this call.
  await page.reload();
  await reviewReady(page);
}

/** The boxes of the main column's elements that reach past the viewport's sides. */
const offSide = (page: Page, selector = 'main *') =>
  page.evaluate((sel) => {
    // Excludes a vertical scrollbar, which innerWidth would count. Elements inside a sideways
    // scrolling strip are left out, since they may reach past the edge, and so are boxes without
    // width.
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll(sel)]
      .filter((el) => el.closest('[class*="overflow-x-auto"]') === null)
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.left < -0.5 || r.right > width + 0.5))
      .map(({ el }) => `${el.tagName} ${el.textContent?.slice(0, 30)}`);
  }, selector);

test.describe('the review at 200% text', () => {
  for (const size of [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${size.width}×${size.height} each phase's card title is on screen at start, below every control, at no smaller a size`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      await openAllPhases(page);
      for (const phase of ['1', '2', '3']) {
        await page.locator(`[data-phase="${phase}"]`).click();
        await reviewReady(page);
        // Clears the 200% left by the previous phase's round. Without this the second and third
        // phases would take their normal size from text already doubled, and the comparison below
        // would mean something else.
        await page.evaluate(() => (document.documentElement.style.fontSize = ''));
        const title = reviewCard(page).getByRole('heading');
        const smallSize = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        await bigText(page);
        // The title need not double along with the root size, but it must not end up smaller than
        // at normal text: a title of 30 px has to stay at 30 px or more.
        expect(await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)), `phase ${phase}`).toBeGreaterThanOrEqual(smallSize);
        // The placements below are viewport positions, so they describe the start of the screen
        // only while nothing has scrolled.
        expect(await page.evaluate(() => window.scrollY)).toBe(0);
        // A sentence may run past the card's fold; its first line is in view.
        const firstLine = await title.evaluate((el) => {
          // For a block heading the first rectangle is the whole box, so one line height is added
          // to its top. With a top of 200, a line of 40 and a bottom of 320, the first line ends
          // at 240; the minimum covers a box shorter than its line.
          const r = el.getClientRects()[0]!;
          const line = parseFloat(getComputedStyle(el).lineHeight);
          return { top: r.top, bottom: Math.min(r.bottom, r.top + line), navTop: document.querySelector('nav')!.getBoundingClientRect().top };
        });
        expect(firstLine.bottom, `phase ${phase}: the title's first line above the tab bar`).toBeLessThanOrEqual(firstLine.navTop);
        // Only the first phase's title has to fit whole; the others are held to their first line.
        if (phase === '1') expect(await placement(page, '[data-testid="review-card"] h2')).toEqual(PLACED);
        for (const control of ['[data-phase="1"]', '[data-phase="2"]', '[data-phase="3"]', '[data-testid="queue-length"]', '[data-testid="position"]']) {
          expect(await placement(page, control), `phase ${phase}: ${control}`).toEqual(PLACED);
        }
        for (const name of [/^نیاز به مرور/, /^تمرین آزاد/]) {
          // The patterns are anchored at the start only, so whatever follows the label in the
          // button's name does not matter.
          const box = (await page.getByRole('button', { name }).boundingBox())!;
          expect(box.height, `${name}`).toBeGreaterThanOrEqual(44);
        }
      }
    });
  }
});

test.describe('the settings panel at 200% text on a 320 px phone', () => {
  test('each section gives its words most of the width, breaks no word inside and stays within the phone', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    await bigText(page);
    await page.getByRole('button', { name: SHELL.settings }).click();
    const dialog = page.getByRole('dialog');
    // Ratio 1 asks for the whole button, so a close button cut off at the panel's edge fails.
    await expect(dialog.getByRole('button', { name: SETTINGS.close })).toBeInViewport({ ratio: 1 });
    // Measures the width left for words: the section's inner width less its side paddings. The 256
    // px asked for below is 80% of the 320 px phone.
    const widths = await dialog.evaluate((panel) =>
      [...panel.querySelectorAll('section')].map((section) => {
        const style = getComputedStyle(section);
        return { section: section.querySelector('h3')?.textContent, text: section.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) };
      }),
    );
    // Nested at full size, the paddings left the words 224 of the 320 px.
    for (const { section, text } of widths) expect(text, `${section}`).toBeGreaterThanOrEqual(256);
    expect(await wordsBrokenInside(page, '[role="dialog"] h3, [role="dialog"] button, [role="dialog"] p')).toEqual([]);
    expect(await offSide(page, '[role="dialog"] *')).toEqual([]);
  });
});

/** The word at the head of a word browser's row. */
const WORD = '[data-entry] article > div:nth-child(2) > bdi[lang="es"]';

/** The row's badge and buttons whose boxes the word's text crosses; drawn over them, it is still the topmost element. */
const wordCrosses = (page: Page) =>
  page.evaluate((sel) => {
    // The range yields rectangles for the text itself, line by line, so a wrapped word is tested
    // where its letters stand and not over the full box around them.
    const range = document.createRange();
    range.selectNodeContents(document.querySelector(sel)!);
    const words = [...range.getClientRects()];
    return [...document.querySelectorAll('[data-entry] article > div:first-child > *')]
      .filter((el) => {
        const b = el.getBoundingClientRect();
        // Two rectangles cross only if they overlap by more than half a pixel both ways. A word
        // ending at 200 and a button starting at 199.8 merely touch; a button starting at 198 is
        // crossed if their heights overlap too.
        return words.some((w) => w.left < b.right - 0.5 && b.left < w.right - 0.5 && w.top < b.bottom - 0.5 && b.top < w.bottom - 0.5);
      })
      .map((el) => el.getAttribute('aria-label') ?? el.textContent);
  }, WORD);

test.describe('the browsers at 200% text on a 320 px phone', () => {
  for (const [tab, query] of [
    ['vocab', 'investigación'],
    ['sentences', 'señalar'],
  ] as const) {
    test(`the ${tab} rows keep their buttons within the phone and their words uncovered`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await openApp(page);
      await bigText(page);
      await selectTab(page, tab);
      await page.getByRole('searchbox').fill(query);
      // Waits for the search to narrow the list to one row. The helpers below take the first match
      // in the document, so with more rows they could measure the wrong one.
      await expect(page.locator('[data-entry]')).toHaveCount(1);
      // placement looks at the viewport, so the row has to be scrolled into it first.
      await page.locator('[data-entry]').scrollIntoViewIfNeeded();
      expect(await offSide(page)).toEqual([]);
      // The buttons stay exactly 44 px square although the text is doubled; only width and height
      // are compared, not the position.
      for (const name of [/^نشان کردن/, /^تلفظ/]) expect(await page.locator('[data-entry]').getByRole('button', { name }).boundingBox()).toMatchObject({ width: 44, height: 44 });
      // A word is one inline run that wraps round the buttons; a sentence's block lies under them by design, its lines beside.
      if (tab === 'vocab') {
        expect(await placement(page, WORD)).toEqual(PLACED);
        expect(await wordCrosses(page)).toEqual([]);
        expect(await wordsBrokenInside(page, WORD)).toEqual([]);
      }
    });
  }
});

test.describe('the quiz at 200% text on a 320 px phone', () => {
  test('its modes stand in two rows, three and two, break no word, and leave the question on screen at start', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    await bigText(page);
    await selectTab(page, 'quiz');
    // The tops are in the order of QUIZ.modes. The first three must share one top, the rest
    // another, and the second must lie lower, which gives the rows of three and two.
    const tops = await Promise.all(Object.values(QUIZ.modes).map(async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!.y));
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(new Set(tops.slice(3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0]!);
    expect(await wordsBrokenInside(page, 'main [role="group"] button')).toEqual([]);
    expect(await placement(page, '[data-testid="quiz-question"]')).toEqual(PLACED);
  });
});

test.describe('the end of a run at 200% text on a 320 px phone', () => {
  test("the quiz's result and the review's finished view show their titles at start, above the tab bar", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    await bigText(page);
    await selectTab(page, 'quiz');
    await page.getByRole('button', { name: QUIZ.modes.alphabet, exact: true }).click();
    // The first option is taken whether right or wrong, since only reaching the result matters.
    // The tenth question's button carries a different name, hence the switch at n === 10.
    for (let n = 1; n <= 10; n++) {
      await page.locator('[data-look]').first().click();
      await page.getByRole('button', { name: n === 10 ? QUIZ.showResult : QUIZ.nextQuestion }).click();
    }
    // Waiting for the focus makes sure the result view has taken over before its title is
    // measured.
    await expect(page.getByRole('heading', { name: QUIZ.finishedTitle })).toBeFocused();
    expect(await placement(page, 'main section h2')).toEqual(PLACED);

    await selectTab(page, 'leitner');
    await reviewReady(page);
    await page.getByRole('button', { name: REVIEW.modeAll }).click();
    await reviewReady(page);
    // Exactly 27 answers finish this run: with more cards in it the finished view would not
    // appear, and with fewer answerCard would find no card left to answer.
    for (let i = 0; i < 27; i++) await answerCard(page, true);
    await expect(page.getByTestId('finished-view')).toBeVisible();
    // Clicking through the cards may have scrolled the page, so it is put back to the top, the
    // position the title is judged from.
    await page.evaluate(() => window.scrollTo(0, 0));
    expect(await placement(page, '[data-testid="finished-view"] h2')).toEqual(PLACED);
  });
});

test.describe('the first-run introduction at 200% text on a 320 px phone', () => {
  // Starts these tests with empty storage, so nothing marks the introduction as already seen.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('each step opens at its top, with its count, skip button and title in view', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto('/');
    const intro = page.getByTestId('intro');
    await expect(intro).toBeVisible();
    await bigText(page);
    for (let step = 0; step < INTRO.steps.length; step++) {
      await expect(intro.getByRole('heading')).toHaveText(INTRO.steps[step]!.title);
      await expect(intro.getByRole('heading')).toBeFocused();
      for (const part of [intro.getByText(INTRO.stepOf(step + 1, INTRO.steps.length)), intro.getByRole('button', { name: INTRO.skip }), intro.getByRole('heading')]) {
        await expect(part).toBeInViewport({ ratio: 1 });
      }
      // The last step is checked but not left, so the introduction is still open when the test
      // ends.
      if (step === INTRO.steps.length - 1) break;
      // The step is left from its foot, as a learner who has read it does.
      const next = intro.getByRole('button', { name: INTRO.next });
      // Scrolling down here gives the next round its force: if the scroll position carried over,
      // the following step's count and title would be out of the viewport.
      await next.scrollIntoViewIfNeeded();
      await next.click();
    }
  });
});

/** A browser whose minimum font size is set, as a learner sets it in Chrome's settings; Playwright has no option for it. */
async function withMinimumFontSize(size: number, viewport: { width: number; height: number }, run: (page: Page) => Promise<void>) {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-min-font-'));
  mkdirSync(join(dir, 'Default'));
  // Chromium reads its profile's preferences at launch, so the file and its Default folder must
  // exist before the context is started.
  writeFileSync(join(dir, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { minimum_font_size: size, minimum_logical_font_size: size } } }));
  // A context launched by hand does not take up the project's options, so those needed are passed
  // on from here; without baseURL the goto('/') in openApp would have nothing to resolve against.
  const use = test.info().project.use;
  // Stays null if the launch throws, in which case the cleanup skips the close and still removes
  // the folder.
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(dir, {
      executablePath: use.launchOptions?.executablePath,
      args: use.launchOptions?.args,
      viewport,
      locale: use.locale,
      baseURL: use.baseURL,
      serviceWorkers: 'block',
    });
    // The new profile has no stored state, so the introduction is marked as seen before any page
    // script runs. This must precede the first navigation.
    await context.addInitScript(() => localStorage.setItem('tavrin_intro_seen', 'true'));
    // A persistent context normally starts with a page already open, which is reused.
    const page = context.pages()[0] ?? (await context.newPage());
    await run(page);
  } finally {
    // The browser is closed before its profile folder is deleted, as it may still be writing
    // there.
    await context?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The tab labels that are drawn (not only kept for screen readers), with any two whose text runs into each other. */
const tabLabels = (page: Page) =>
  page.evaluate(() => {
    const labels = [...document.querySelectorAll('nav button > span:nth-of-type(2)')].map((el) => {
      // The text's own extent: a label's box stops at its tab while a word too wide runs on past it.
      const range = document.createRange();
      range.selectNodeContents(el);
      // A label kept only for screen readers is squeezed into a box of about 1 px, so a width
      // above 1 tells the drawn ones apart.
      return { text: el.textContent, shown: el.getBoundingClientRect().width > 1, r: range.getBoundingClientRect() };
    });
    const drawn = labels.filter(({ shown }) => shown);
    // Only the horizontal extents are compared, as the labels stand side by side. Both members of
    // a pair are listed: texts at 10–60 and 58–100 overlap by 2 px and both appear, while hidden
    // labels take no part.
    const overlapping = drawn.filter((a, i) => drawn.some((b, j) => i !== j && a.r.left < b.r.right - 0.5 && b.r.left < a.r.right - 0.5)).map(({ text }) => text);
    return { drawn: drawn.length, overlapping };
  });

test.describe('the tab bar', () => {
  for (const [what, text] of [
    ['at full size', ''],
    ['at 200% text', '200%'],
  ] as const) {
    test(`on a 320 px phone ${what} it shows all six labels apart`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await openApp(page);
      // An empty string removes the inline size, so the first case runs at the page's own text
      // size.
      await page.evaluate((t) => (document.documentElement.style.fontSize = t), text);
      expect(await tabLabels(page)).toEqual({ drawn: 6, overlapping: [] });
    });
  }

  test('with a 20 px minimum font size on a 320 px phone its labels, too wide for the tabs, give way to the icons and stay named', async () => {
    // The callback's page belongs to the specially launched browser, which is why the test does
    // not ask for the usual page fixture.
    await withMinimumFontSize(20, { width: 320, height: 568 }, async (page) => {
      await openApp(page);
      // The number of drawn labels is left open here, since hiding them is an accepted outcome;
      // what counts is that no two drawn ones collide.
      expect((await tabLabels(page)).overlapping).toEqual([]);
      // Looks the button up by its accessible name, so it fails if hiding the label also took the
      // name away.
      await expect(page.getByRole('navigation').getByRole('button', { name: SHELL.tabs.vocab })).toBeVisible();
    });
  });

  test('with a 20 px minimum font size a word in the word browser is not run under its row buttons', async () => {
    await withMinimumFontSize(20, { width: 320, height: 568 }, async (page) => {
      await openApp(page);
      await selectTab(page, 'vocab');
      await page.getByRole('searchbox').fill('investigación');
      await expect(page.locator('[data-entry]')).toHaveCount(1);
      // Scrolls to the word itself, because placement and wordCrosses are about the word and not
      // the whole row.
      await page.locator(WORD).scrollIntoViewIfNeeded();
      expect(await placement(page, WORD)).toEqual(PLACED);
      expect(await wordCrosses(page)).toEqual([]);
      expect(await offSide(page)).toEqual([]);
    });
  });
});
