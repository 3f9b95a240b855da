import { expect, test, type Page } from '@playwright/test';
import { REVIEW, REVIEW_ACTIONS, REVIEW_TEACH, SETTINGS, SHELL, STORE_FAILURE } from '../src/ui/texts';
import { answerCard, cardPosition, cardSeen, openApp, reviewCard, reviewReady, SCREENSHOT_DIR, SCREENSHOTS_ON, selectTab, wordsBrokenInside } from './helpers';

/**
 * The last entry is the 390 × 844 phone on its side, which leaves just 390 px of height for the
 * card and the answers. The pictures at the end reuse this list, so a size added here adds tests
 * in both places.
 */
const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
] as const;

const knewButton = (page: Page) => page.getByRole('button', { name: /^بلد بودم/ });
const didNotKnowButton = (page: Page) => page.getByRole('button', { name: /^بلد نبودم/ });
const undoButton = (page: Page) => page.getByRole('button', { name: REVIEW_ACTIONS.undo }).last();
/** The answers wait until the card has been turned once: turns it when it has not been. */
async function showAnswer(page: Page) {
  const show = page.getByRole('button', { name: REVIEW_TEACH.showAnswer });
  if (await show.isVisible()) await show.click();
}
/** Back to the front, where the phase and mode controls are. */
async function toFront(page: Page) {
  if ((await reviewCard(page).getAttribute('data-face')) === 'back') await reviewCard(page).getByRole('heading').click();
  await expect(reviewCard(page)).toHaveAttribute('data-face', 'front');
}
const currentCardId = (page: Page) => page.locator('[data-card-id]').getAttribute('data-card-id');

/** The card's record and the number of log rows, read straight from IndexedDB. */
async function stored(page: Page, cardId: string) {
  // This function runs inside the page and cannot close over the test's variables, so the id is
  // passed in. What comes back is a serialised copy, which later writes cannot change; that makes
  // snapshots taken before and after an answer comparable.
  return page.evaluate(async (id) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // With no version given, the database opens at whatever version it has. Call this after the
      // app has created it: otherwise an empty database would be made here and the transaction
      // below would fail for want of its stores.
      const request = indexedDB.open('TavrinDB');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // IndexedDB reports through events; this turns one request into a promise so that two can be
    // awaited together.
    const done = <T,>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // One transaction over both stores, read-only by default, so the record and the count belong
    // to the same moment.
    const tx = db.transaction(['cards', 'reviewLogs']);
    // Both requests are issued before the await, while the transaction is still active. The count
    // covers the whole log and not this card's rows: after two cards are answered it is 2,
    // whichever id was asked for.
    const [card, logs] = await Promise.all([done(tx.objectStore('cards').get(id)), done(tx.objectStore('reviewLogs').count())]);
    // A connection left open would hold up a later upgrade or deletion of the database.
    db.close();
    return { card: card as Record<string, unknown>, logs };
  }, cardId);
}

/** Whether the point at the middle of the element is the element itself (or inside it), and the whole box is in view. */
async function inViewUncovered(page: Page, selector: string, nth = 0) {
  // The box and the hit test both use viewport coordinates, so the answer depends on how far the
  // page is scrolled at the time of the call.
  return page.evaluate(
    ([sel, index]) => {
      // An index past the end, or the -1 of a failed findIndex, gives undefined here. The caller
      // then gets found: false, which fails its comparison with a readable difference instead of
      // an exception.
      const el = document.querySelectorAll(sel)[index as number] as HTMLElement | undefined;
      if (!el) return { found: false };
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // The middle of each edge: rounded corners are not part of the button for hit testing.
      const [midX, midY] = [r.left + r.width / 2, r.top + r.height / 2];
      // Each probe sits 2 px inside an edge. For a box from 10 to 110 across and 500 to 548 down
      // they are (12, 524), (108, 524), (60, 502) and (60, 546). A point outside the viewport hits
      // null, which contains() answers with false, so an edge off the screen counts as covered.
      const edges = [
        [r.left + 2, midY],
        [r.right - 2, midY],
        [midX, r.top + 2],
        [midX, r.bottom - 2],
      ].map(([x, y]) => el.contains(document.elementFromPoint(x!, y!)));
      return {
        found: true,
        hitsItself: hit !== null && el.contains(hit),
        edgesUncovered: edges.every(Boolean),
        inViewport: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth,
      };
    },
    [selector, nth] as const,
  );
}

/**
 * Comparing the whole object, not one flag at a time, lets a failure show which of the conditions
 * broke.
 */
const FITS = { found: true, hitsItself: true, edgesUncovered: true, inViewport: true };

async function expectCardAndAnswersInView(page: Page) {
  // The card's turn has finished before anything is measured.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  const title = await inViewUncovered(page, '[data-testid="review-card"] h2[lang="es"]');
  expect({ hitsItself: title.hitsItself, inViewport: title.inViewport }).toEqual({ hitsItself: true, inViewport: true });
  // Before the first turn one button stands where the answers will be.
  const turned = (await page.getByRole('button', { name: REVIEW_TEACH.showAnswer }).count()) === 0;
  for (const name of turned ? ['بلد نبودم', 'بلد بودم'] : [REVIEW_TEACH.showAnswer]) {
    const index = await page.evaluate((n) => [...document.querySelectorAll('button')].findIndex((b) => b.textContent?.startsWith(n)), name);
    expect(await inViewUncovered(page, 'button', index), name).toEqual(FITS);
  }
}


/** Opens every phase from the settings panel; the review reads the phases on its next load. */
async function unlockAllPhases(page: Page) {
  // The exact match keeps out any other button whose name merely contains the same word.
  await page.getByRole('button', { name: SHELL.settings, exact: true }).click();
  const unlock = page.getByRole('dialog').getByRole('switch', { name: SETTINGS.unlockTitle });
  // A click toggles, so the switch has to be off beforehand; the check that follows would fail if
  // it had started on.
  await unlock.click();
  await expect(unlock).toHaveAttribute('aria-checked', 'true');
  // The panel has to be closed before the tabs behind it are used.
  await page.keyboard.press('Escape');
  // Leaving the review and coming back is what makes it load again, now with the phases open.
  await selectTab(page, 'stats');
  await selectTab(page, 'leitner');
  await reviewReady(page);
}

test.describe('the card and both answers fit the phone without scrolling', () => {
  // A phone: a touch screen without hover, which keeps the desktop's key help button out of the card's top row.
  test.use({ hasTouch: true, isMobile: true });
  for (const size of PHONES) {
    test(`at ${size.width}×${size.height}, front and back`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      await reviewReady(page);
      await expectCardAndAnswersInView(page);
      // The whole front: its foot with the turn button is in view as well, where the screen is tall enough to keep it.
      if (size.height > 740) expect(await inViewUncovered(page, '[data-testid="review-card"] > div:last-child')).toEqual(FITS);

      await reviewCard(page).getByRole('heading').click();
      await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
      await page.evaluate(() => window.scrollTo(0, 0));
      for (const name of ['بلد نبودم', 'بلد بودم']) {
        const index = await page.evaluate((n) => [...document.querySelectorAll('button')].findIndex((b) => b.textContent?.startsWith(n)), name);
        expect(await inViewUncovered(page, 'button', index), name).toEqual(FITS);
      }
    });
  }

  test('a sentence back that does not fit at 200% text scrolls inside the card under a cue, while the answers stay in view', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    await unlockAllPhases(page);
    await page.locator('[data-phase="3"]').click();
    await reviewReady(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await reviewCard(page).getByRole('heading').click();
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
    // The click scrolled the page as far as it took to bring the whole title into view, a distance that changes
    // from run to run; a learner who turns the card with a tap has the page at its top.
    await page.evaluate(() => window.scrollTo(0, 0));
    const face = page.getByTestId('card-face');
    expect(await face.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // The fold says there is more to read, until the learner has scrolled to the end.
    await expect(page.getByTestId('more-below')).toBeVisible();
    await face.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('more-below')).toHaveCount(0);
    for (const name of ['بلد نبودم', 'بلد بودم']) {
      const index = await page.evaluate((n) => [...document.querySelectorAll('button')].findIndex((b) => b.textContent?.startsWith(n)), name);
      // Measured once the room held for the card has followed the larger header, a frame or more after the change.
      await expect.poll(() => inViewUncovered(page, 'button', index), { message: name }).toEqual(FITS);
    }
  });

});

// A phone emulated without its mobile viewport: the shell's header, still too wide at 200%, would zoom the page out.
test.describe('large text', () => {
  test('at 200% text on a 320 px phone the header, the card title and the answers break no word inside', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    await unlockAllPhases(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    for (const phase of ['1', '2', '3']) {
      await page.locator(`[data-phase="${phase}"]`).click();
      await reviewReady(page);
      for (const face of ['front', 'back']) {
        if (face === 'back') await reviewCard(page).getByRole('heading').click();
        await expect(reviewCard(page)).toHaveAttribute('data-face', face);
        expect(await wordsBrokenInside(page, 'header h1, [data-testid="due-pill"], [data-testid="review-card"] h2, main button'), `phase ${phase} ${face}`).toEqual([]);
      }
      await toFront(page);
    }
  });

  test('at 200% text on a 320 px phone the page keeps no room to scroll that would slide the card under the header', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await reviewReady(page);
    // The card is held to the room above the tab bar; the room kept below the screen, for pages that scroll, once
    // grew with the text to 112 px more than the tab bar needs, and a swipe on the card pulled its top under the header.
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollHeight - innerHeight)).toBeLessThanOrEqual(40);
  });

  test('at 200% text on a 390 × 844 phone the card title is on screen at start, below the phase and mode controls', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openApp(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await reviewReady(page);
    const title = await reviewCard(page).getByRole('heading').boundingBox();
    const tabBar = await page.getByRole('navigation').boundingBox();
    expect(title).not.toBeNull();
    // Stacked at full size, the three phases and the mode bar filled the screen and pushed the card below it.
    expect(title!.y + title!.height).toBeLessThanOrEqual(tabBar!.y);
  });

  test('at 200% text nothing of the review runs off sideways: front, back, lock notice and finished view', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await reviewReady(page);
    // The review's own boxes, measured against the page: the header and tab bar are the shell's.
    const offSide = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('main *')]
          .map((el) => ({ el, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.width > 0 && (r.left < -0.5 || r.right > document.documentElement.clientWidth + 0.5))
          .map(({ el }) => `${el.tagName} ${el.textContent?.slice(0, 40)}`),
      );
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    expect(await offSide()).toEqual([]);
    await reviewCard(page).getByRole('heading').click();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    expect(await offSide()).toEqual([]);
    await toFront(page);
    await page.locator('[data-phase="2"]').click({ force: true });
    await expect(page.getByTestId('lock-notice')).toContainText(REVIEW.lockNotice2(0));
    expect(await offSide()).toEqual([]);
    await page.getByRole('button', { name: REVIEW.modeAll }).click();
    await reviewReady(page);
    for (let i = 0; i < 27; i++) await answerCard(page, true);
    await expect(page.getByTestId('finished-view')).toBeVisible();
    expect(await offSide()).toEqual([]);
  });
});

test.describe('answers are deliberate and can be taken back', () => {
  test('two real clicks 60 ms apart answer one card', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    await cardSeen(page);
    const first = (await currentCardId(page))!;
    await showAnswer(page);
    const box = (await knewButton(page).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    // The learner's second tap of a double tap: the gap is the input here, not a wait for the app.
    await page.waitForTimeout(60);
    await page.mouse.click(x, y);
    await expect(cardPosition(page)).toHaveText('کارت ۲ از ۲۰');
    await expect.poll(async () => (await stored(page, first)).logs).toBe(1);
    const second = (await currentCardId(page))!;
    expect((await stored(page, second)).card).toMatchObject({ box: 1, reviewCount: 0 });
  });

  test('undo brings back box, counters, dates and the log as they were, also from the finished view', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    const first = (await currentCardId(page))!;
    const before = await stored(page, first);
    await answerCard(page, true);
    const second = (await currentCardId(page))!;
    const secondBefore = await stored(page, second);
    await answerCard(page, false);
    await expect.poll(async () => (await stored(page, first)).logs).toBe(2);
    expect((await stored(page, first)).card).toMatchObject({ box: 2, reviewCount: 1, streak: 1 });

    await undoButton(page).click();
    await expect(cardPosition(page)).toHaveText('کارت ۲ از ۲۰');
    expect(await currentCardId(page)).toBe(second);
    expect(await stored(page, second)).toEqual({ ...secondBefore, logs: 1 });
    await undoButton(page).click();
    await expect(cardPosition(page)).toHaveText('کارت ۱ از ۲۰');
    expect(await stored(page, first)).toEqual(before);
    await expect(page.getByTestId('due-pill')).toHaveText(SHELL.duePill(20));
    await expect(undoButton(page)).toHaveAttribute('aria-disabled', 'true');

    // The last card of a run, taken back from the finished view.
    await page.evaluate(() => window.scrollTo(0, 0));
    // The day's 20 new letters.
    for (let i = 0; i < 20; i++) await answerCard(page, true);
    await expect(page.getByTestId('finished-view')).toBeVisible();
    await expect.poll(async () => (await stored(page, first)).logs).toBe(20);
    await page.getByRole('button', { name: REVIEW_ACTIONS.undoLast }).click();
    await expect(cardPosition(page)).toHaveText('کارت ۲۰ از ۲۰');
    await expect.poll(async () => (await stored(page, first)).logs).toBe(19);
    await expect(page.getByTestId('due-pill')).toHaveText(SHELL.duePill(1));
  });
});

test.describe('keys on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** The first card on screen, long enough for an answer to count. */
  async function firstCardSeen(page: Page) {
    await openApp(page);
    await reviewReady(page);
    await cardSeen(page);
  }

  test('after an answer by a click or by a focused button, Space turns the next card and answers nothing', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    await cardSeen(page);
    await showAnswer(page);
    await knewButton(page).click();
    await expect(cardPosition(page)).toHaveText('کارت ۲ از ۲۰');
    await page.keyboard.press('Space');
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
    await expect(cardPosition(page)).toHaveText('کارت ۲ از ۲۰');

    await cardSeen(page);
    await knewButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(cardPosition(page)).toHaveText('کارت ۳ از ۲۰');
    await page.keyboard.press('Space');
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
    await expect(cardPosition(page)).toHaveText('کارت ۳ از ۲۰');
  });

  test('after a click that shows the answer, Space turns the card back and answers nothing', async ({ page }) => {
    await firstCardSeen(page);
    await page.getByRole('button', { name: REVIEW_TEACH.showAnswer }).click();
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
    await page.keyboard.press('Space');
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'front');
    await expect(cardPosition(page)).toHaveText('کارت ۱ از ۲۰');
    await expect(didNotKnowButton(page)).toBeVisible();
  });

  test('Enter on the focused show-answer button turns the card and leaves the focus on «did not know», so a second Enter moves no card up', async ({ page }) => {
    await firstCardSeen(page);
    await page.getByRole('button', { name: REVIEW_TEACH.showAnswer }).focus();
    await page.keyboard.press('Enter');
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
    await expect(didNotKnowButton(page)).toBeFocused();
    const id = await currentCardId(page);
    await page.keyboard.press('Enter');
    // Missed, the card is asked again at the end: one more in the queue, and still in box 1.
    await expect(cardPosition(page)).toHaveText('کارت ۲ از ۲۱');
    await expect.poll(async () => (await stored(page, id!)).logs).toBe(1);
    expect((await stored(page, id!)).card.box).toBe(1);
  });

  test('Space and Enter turn, the arrows answer by the buttons’ sides, U and Ctrl+Z undo, ? lists the keys', async ({ page }) => {
    await page.addInitScript(() => {
      const spoken: string[] = [];
      (window as unknown as { __spoken: string[] }).__spoken = spoken;
      // A local Spanish voice, so that the browser speaks; its utterance takes only its own voice objects.
      const voice = { lang: 'es-ES', name: 'test es-ES', default: true, localService: true, voiceURI: 'es-ES' };
      Object.defineProperty(speechSynthesis, 'getVoices', { value: () => [voice] });
      (window as unknown as { SpeechSynthesisUtterance: unknown }).SpeechSynthesisUtterance = class {
        constructor(public text: string) {}
      };
      speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => void spoken.push(utterance.text);
    });
    await openApp(page);
    await reviewReady(page);
    await page.keyboard.press('Space');
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
    await page.keyboard.press('Enter');
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'front');
    await page.keyboard.press('s');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken.length)).toBeGreaterThan(0);

    // Right to left: "بلد نبودم" comes first and so is drawn on the right.
    const [wrongBox, rightBox] = [(await didNotKnowButton(page).boundingBox())!, (await knewButton(page).boundingBox())!];
    expect(wrongBox.x).toBeGreaterThan(rightBox.x);
    const first = (await currentCardId(page))!;
    await cardSeen(page);
    await page.keyboard.press('ArrowLeft');
    await expect(cardPosition(page)).toHaveText('کارت ۲ از ۲۰');
    await expect.poll(async () => (await stored(page, first)).card.box).toBe(2);
    const second = (await currentCardId(page))!;
    await cardSeen(page);
    await page.keyboard.press('ArrowRight');
    // Missed: asked again at the end of the queue.
    await expect(cardPosition(page)).toHaveText('کارت ۳ از ۲۱');
    await expect.poll(async () => (await stored(page, second)).card.reviewCount).toBe(1);
    expect((await stored(page, second)).card.box).toBe(1);

    await page.keyboard.press('u');
    await expect(cardPosition(page)).toHaveText('کارت ۲ از ۲۰');
    await page.keyboard.press('Control+z');
    await expect(cardPosition(page)).toHaveText('کارت ۱ از ۲۰');
    await expect.poll(async () => (await stored(page, first)).logs).toBe(0);

    await page.keyboard.press('?');
    const help = page.getByTestId('keys-help');
    await expect(help).toContainText(REVIEW_ACTIONS.keys.answerOnSide(REVIEW_ACTIONS.knew));
    await expect(help.locator('dt', { hasText: '←' }).locator('+ dd')).toHaveText(REVIEW_ACTIONS.keys.answerOnSide(REVIEW_ACTIONS.knew));
    await page.keyboard.press('Escape');
    await expect(help).toHaveCount(0);

    // With the settings panel open the keys belong to it.
    await page.getByRole('button', { name: SHELL.settings, exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Space');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(cardPosition(page)).toHaveText('کارت ۱ از ۲۰');
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'front');
    expect((await stored(page, first)).logs).toBe(0);
  });
});

test('a tap on a locked phase says why and what opens it, and leaves phase 1 selected', async ({ page }) => {
  await openApp(page);
  await reviewReady(page);
  await page.locator('[data-phase="3"]').click({ force: true });
  await expect(page.getByTestId('lock-notice')).toHaveText(REVIEW.lockNotice3);
  await page.locator('[data-phase="2"]').click({ force: true });
  await expect(page.getByTestId('lock-notice')).toHaveText(REVIEW.lockNotice2(0));
  await expect(page.locator('[data-phase="1"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-phase="2"]')).toHaveAttribute('aria-pressed', 'false');
  await expect(cardPosition(page)).toHaveText('کارت ۱ از ۲۰');
});

// IndexedDB refuses every write with the browser's own QuotaExceededError once the page says the disk is full.
const fillTheDisk = () => {
  // Reads are left alone, so the tests can still look at the records while writes are refused. The
  // whole function is sent to the page as source text and may use nothing from this module.
  for (const name of ['put', 'add', 'delete'] as const) {
    // The browser's own method is held here before it is replaced, one for each name.
    const real = IDBObjectStore.prototype[name] as (...args: unknown[]) => IDBRequest;
    // An ordinary function and not an arrow, because the object store arrives as this and has to
    // be handed on to the real method.
    IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: unknown[]) {
      // The flag is read at each call, so a test can switch it in mid-run. Until it is set it is
      // undefined, and the app can fill its database normally while starting. The error is thrown
      // at once, before any request exists.
      if ((window as unknown as { __diskFull?: boolean }).__diskFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return real.apply(this, args);
    } as never;
  }
};
/**
 * The flag lives on the page's window, so it can be set once the app is open and would be lost on
 * a reload.
 */
const diskFull = (page: Page, full: boolean) => page.evaluate((f) => ((window as unknown as { __diskFull: boolean }).__diskFull = f), full);

test('an answer that cannot be stored says the storage is full and puts the card back to answer again', async ({ page }) => {
  await page.addInitScript(fillTheDisk);
  page.on('console', () => {});
  await openApp(page);
  await reviewReady(page);
  const first = (await currentCardId(page))!;
  const before = await stored(page, first);
  await diskFull(page, true);
  await cardSeen(page);
  await showAnswer(page);
  await knewButton(page).click();
  await expect(page.getByTestId('store-notice')).toHaveText(STORE_FAILURE.storageFull);
  await expect(cardPosition(page)).toHaveText('کارت ۱ از ۲۰');
  expect(await currentCardId(page)).toBe(first);
  expect(await stored(page, first)).toEqual(before);

  // A favourite is refused the same way, and the star stays as it was.
  await reviewCard(page).getByRole('button', { name: REVIEW.favorite }).click();
  await expect(page.getByTestId('store-notice')).toHaveText(REVIEW_ACTIONS.favoriteFailed.storageFull);
  await expect(reviewCard(page).getByRole('button', { name: REVIEW.favorite })).toHaveAttribute('aria-pressed', 'false');

  await diskFull(page, false);
  await answerCard(page, true);
  await expect(page.getByTestId('store-notice')).toHaveCount(0);
  await expect.poll(async () => (await stored(page, first)).card.box).toBe(2);
});

test('at 200% text on a 320 px phone the notice of an answer not stored is read whole, clear of the header, its dismiss button in reach', async ({ page }) => {
  await page.addInitScript(fillTheDisk);
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await reviewReady(page);
  await diskFull(page, true);
  await cardSeen(page);
  await showAnswer(page);
  await knewButton(page).click();
  const notice = page.getByTestId('store-notice');
  await expect(notice).toHaveText(STORE_FAILURE.storageFull);
  // Drawn upward from the answers, it once began under the sticky header, its first line hidden.
  await expect
    .poll(() =>
      notice.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.top >= document.querySelector('header')!.getBoundingClientRect().bottom && r.bottom <= document.querySelector('nav')!.getBoundingClientRect().top;
      }),
    )
    .toBe(true);
  await notice.getByRole('button', { name: REVIEW_ACTIONS.dismissNotice }).click();
  await expect(notice).toHaveCount(0);
});

/** Every text run in the review whose contrast with what lies under it is below 4.5:1 (3:1 for large text). */
function lowContrast(page: Page) {
  // All the helpers are declared inside because this function runs in the page, where the module's
  // own names do not exist.
  return page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    // Any CSS colour (oklch, color-mix...) as sRGB bytes, read back from a painted pixel.
    const rgba = (css: string): [number, number, number, number] => {
      // Cleared first, or a translucent colour would blend with the one painted before it.
      canvas.clearRect(0, 0, 1, 1);
      canvas.fillStyle = css;
      canvas.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255];
    };
    // Lays a colour with alpha over an opaque one: white at half alpha over black gives 255 × 0.5
    // + 0 × 0.5 = 127.5 for each channel. The result has three channels and counts as opaque.
    const over = (top: number[], bottom: number[]) => [0, 1, 2].map((i) => top[i]! * top[3]! + bottom[i]! * (1 - top[3]!));
    // Climbs the parents and blends their background colours from the outside in. Past the root
    // element a fixed dark colour ends the climb, so the result is opaque whatever the elements
    // leave transparent.
    const backdrop = (el: Element | null): number[] => {
      if (!el) return [2, 6, 23];
      const own = rgba(getComputedStyle(el).backgroundColor);
      return own[3] === 0 ? backdrop(el.parentElement) : over(own, backdrop(el.parentElement));
    };
    // The relative luminance of WCAG: each channel is made linear, then weighted, with green
    // counting most. Bytes up to 10 take the straight branch (10 / 255 = 0.0392) and 11 upwards
    // the power curve. White comes to 1 and black to 0.
    const luminance = (c: number[]) =>
      c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    const faults: string[] = [];
    for (const el of document.querySelectorAll('main *')) {
      // Takes the element's own text nodes and not its children's, so each piece of text is judged
      // once, with the colour of the element that holds it.
      const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('').trim();
      const box = el.getBoundingClientRect();
      // Elements without text of their own, without width, or hidden from assistive technology are
      // passed over.
      if (!text || box.width === 0 || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      const bg = backdrop(el);
      // Text may be translucent too, so its colour is first blended with what lies under it.
      const fg = over(rgba(style.color), bg);
      // The lighter one goes first, which keeps the ratio at 1 or above for light text on dark and
      // dark on light alike. White against black gives 1.05 / 0.05 = 21.
      const [a, b] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
      const ratio = (a! + 0.05) / (b! + 0.05);
      const size = parseFloat(style.fontSize);
      // WCAG's large text in CSS pixels: 18 pt is 24 px, and 14 pt bold is about 18.66 px. A ratio
      // of 3.5 therefore passes at 24 px and is listed at 16 px.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) faults.push(`${ratio.toFixed(2)} "${text.slice(0, 30)}"`);
    }
    return faults;
  });
}

test('every text of the review reads at 4.5:1 or more (3:1 when large), in each of its states', async ({ page }) => {
  await page.addInitScript(fillTheDisk);
  await openApp(page);
  await reviewReady(page);
  expect(await lowContrast(page), 'front').toEqual([]);
  await reviewCard(page).getByRole('heading').click();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  expect(await lowContrast(page), 'back').toEqual([]);
  await toFront(page);
  await page.locator('[data-phase="2"]').click({ force: true });
  await diskFull(page, true);
  await cardSeen(page);
  await showAnswer(page);
  await knewButton(page).click();
  await expect(page.getByTestId('store-notice')).toBeVisible();
  expect(await lowContrast(page), 'lock notice and store notice').toEqual([]);
  await diskFull(page, false);

  await unlockAllPhases(page);
  for (const phase of [2, 3]) {
    await page.locator(`[data-phase="${phase}"]`).click();
    await reviewReady(page);
    expect(await lowContrast(page), `phase ${phase} selected`).toEqual([]);
  }
  await page.getByRole('button', { name: REVIEW.modeAll }).click();
  await reviewReady(page);
  await page.locator('[data-phase="1"]').click();
  await reviewReady(page);
  for (let i = 0; i < 27; i++) await answerCard(page, true);
  await expect(page.getByTestId('finished-view')).toBeVisible();
  expect(await lowContrast(page), 'finished view').toEqual([]);
});

// Pictures to look at, not assertions: SCREENSHOTS=1 npx playwright test e2e/review-answers.spec.ts -g pictures
test.describe('pictures', () => {
  test.skip(!SCREENSHOTS_ON, 'set SCREENSHOTS=1 to take them');
  const sizes = [...PHONES.map((s) => ({ ...s, text: 100 })), { width: 390, height: 844, text: 200 }];
  for (const size of sizes) {
    test(`review at ${size.width}×${size.height}, text ${size.text}%`, async ({ browser }) => {
      // As a phone; at 200% without the mobile viewport, which the shell's too wide header would zoom out.
      const context = await browser.newContext({ hasTouch: true, isMobile: size.text === 100, viewport: size });
      const page = await context.newPage();
      await page.addInitScript(fillTheDisk);
      await openApp(page);
      if (size.text !== 100) await page.evaluate((t) => (document.documentElement.style.fontSize = `${t}%`), size.text);
      await reviewReady(page);
      const name = `review-${size.width}x${size.height}-${size.text}`;
      // At 200% the shell's header is still too wide, and a picture of a right-to-left page that overflows is taken
      // from the overflow's far edge; its overflow is clipped here so that the review itself is pictured.
      if (size.text !== 100) await page.locator('header').evaluate((header) => (header.style.overflow = 'hidden'));
      const shot = (what: string) => page.screenshot({ path: `${SCREENSHOT_DIR}/${name}-${what}.png`, animations: 'disabled' });
      await shot('front');
      await reviewCard(page).getByRole('heading').click();
      await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
      await shot('back');
      await diskFull(page, true);
      await cardSeen(page);
      await showAnswer(page);
      await knewButton(page).click();
      await expect(page.getByTestId('store-notice')).toBeVisible();
      await shot('notice');
      await diskFull(page, false);
      await toFront(page);
      await page.locator('[data-phase="2"]').click({ force: true });
      await shot('locked');
      await page.getByRole('button', { name: REVIEW.modeAll }).click();
      await reviewReady(page);
      for (let i = 0; i < 27; i++) await answerCard(page, true);
      await expect(page.getByTestId('finished-view')).toBeVisible();
      await page.evaluate(() => window.scrollTo(0, 0));
      await shot('finished');
      await context.close();
    });
  }
});
