/*
 * Breaks something the app depends on, such as its voices, its database writes or reads, or a
 * script fetched on demand, and checks that the app tells the user and offers a way on. Faults
 * that must be there when the app starts go in through init scripts or routes set up ahead of
 * openApp; the others are switched on mid-test, through page.evaluate or a variable that the route
 * handler reads. A test then lifts its fault where it needs to and shows that a retry or a second
 * tap works. Expected messages come from the app's own texts.
 */
import { expect, test, type Page } from '@playwright/test';
import { BROWSER, LAZY_LOAD, STATS, STATS_FAILURE, LAZY_LOAD_MORE, REVIEW, SETTINGS, SETTINGS_FAILURES, SHELL, SPELLING_NOTES_SCREEN, VOICE } from '../src/ui/texts';
import { openApp, reviewReady, selectTab } from './helpers';

/** A synthesizer whose voices speak no Spanish, reported after start as Chrome does. */
async function noSpanishVoice(page: Page) {
  // Playwright sends this function to the page as source, so it can't use variables of this file.
  // It runs before the page's own scripts, and the app's first getVoices call already meets the
  // stub.
  await page.addInitScript(() => {
    const synth = window.speechSynthesis;
    const voices = [{ lang: 'en-US', name: 'test en-US', default: true, localService: true, voiceURI: 'en-US' }];
    Object.defineProperty(synth, 'getVoices', { value: () => voices });
    // The browser's synthesizer stays silent and sends no start, end or error event.
    Object.defineProperty(synth, 'speak', { value: () => {} });
    setTimeout(() => synth.dispatchEvent(new Event('voiceschanged')), 50);
  });
}

/**
 * Each entry opens its own screen and taps one speaker there, on an app that is already open.
 * `where` ends the test's title, so it must be unique: Playwright refuses duplicate titles.
 */
const speakerTaps: { where: string; tap: (page: Page) => Promise<void> }[] = [
  {
    where: 'the review card',
    tap: async (page) => {
      await reviewReady(page);
      // The speaker is on the card's back.
      await page.getByTestId('review-card').click();
      await page.getByRole('button', { name: REVIEW.speak, exact: true }).click();
    },
  },
  {
    where: 'a word in the browser',
    tap: async (page) => {
      await selectTab(page, 'vocab');
      // Several rows may carry this label, and a click on a locator with more than one match
      // throws; first() settles on the top one.
      await page.getByRole('button', { name: BROWSER.speak }).first().click();
    },
  },
  {
    where: 'a sentence in the browser',
    tap: async (page) => {
      await selectTab(page, 'sentences');
      await page.getByRole('button', { name: BROWSER.speak }).first().click();
    },
  },
  {
    where: 'a spelling note',
    tap: async (page) => {
      await selectTab(page, 'alphabet');
      // The label goes on after the fixed words, hence a pattern tied to its start. The text
      // enters the pattern unescaped, so a regex special character in it would change the match.
      await page.getByRole('button', { name: new RegExp(`^${SPELLING_NOTES_SCREEN.speak} `) }).first().click();
    },
  },
];

test.describe('a speaker tap on a device without a Spanish voice says the built-in voice speaks', () => {
  for (const { where, tap } of speakerTaps) {
    test(`on ${where}`, async ({ page }) => {
      // Registered before openApp, since an init script reaches only documents loaded after it was
      // added.
      await noSpanishVoice(page);
      await openApp(page);
      await tap(page);
      await expect(page.getByTestId('voice-notice')).toContainText(VOICE.builtInLine);
    });
  }
});

test('a Spanish voice whose engine fails to speak hands the text to the built-in voice, and the settings say so', async ({ page }) => {
  await page.addInitScript(() => {
    const synth = window.speechSynthesis;
    const voices = [{ lang: 'es-ES', name: 'test es-ES', default: true, localService: true, voiceURI: 'es-ES' }];
    Object.defineProperty(synth, 'getVoices', { value: () => voices });
    // The browser's own utterance takes only its own voice objects.
    (window as unknown as { SpeechSynthesisUtterance: unknown }).SpeechSynthesisUtterance = class {
      constructor(public text: string) {}
    };
    // As an Android engine without its voice data does: the voice is listed, the utterance fails.
    Object.defineProperty(synth, 'speak', {
      // The failure comes 20 ms later as an event, not as a throw, so the caller of speak has long
      // returned. A plain Event has no `error` field, so Object.assign adds it.
      value: (utterance: SpeechSynthesisUtterance) =>
        setTimeout(() => utterance.onerror?.(Object.assign(new Event('error'), { error: 'synthesis-failed' }) as SpeechSynthesisErrorEvent), 20),
    });
    setTimeout(() => synth.dispatchEvent(new Event('voiceschanged')), 50);
  });
  await openApp(page);
  await selectTab(page, 'alphabet');
  await page.getByRole('button', { name: new RegExp(`^${SPELLING_NOTES_SCREEN.speak} `) }).first().click();
  await expect(page.getByTestId('voice-notice')).toContainText(VOICE.builtInLine);
  await page.getByRole('button', { name: VOICE.dismiss }).click();
  await page.getByRole('button', { name: SHELL.settings, exact: true }).click();
  // The es-ES voice is still in the list at this point, so the badge has to follow the failed
  // utterance and not the list.
  await expect(page.getByRole('dialog').getByTestId('voice-status')).toHaveText(VOICE.badge.builtIn);
});

/** Makes every IndexedDB write throw the browser's QuotaExceededError while `window.__diskFull` is set. */
const fillTheDiskOnDemand = () => {
  for (const name of ['put', 'add', 'clear', 'delete'] as const) {
    const real = IDBObjectStore.prototype[name] as (...args: unknown[]) => IDBRequest;
    // A regular function, because the store is `this` at the time of the call and the real method
    // must run on it. Reads aren't touched, so stored state can still be shown.
    IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: unknown[]) {
      // Read on each call, so the fault goes on and off without a reload. The throw is
      // synchronous, out of the call itself, not an error event on a request.
      if ((window as unknown as { __diskFull?: boolean }).__diskFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return real.apply(this, args);
    } as never;
  }
};

test('a refused phase unlock leaves the switch as stored, says why, and a later tap stores it', async ({ page }) => {
  await page.addInitScript(fillTheDiskOnDemand);
  await openApp(page);
  await page.getByRole('button', { name: SHELL.settings, exact: true }).click();
  const panel = page.getByRole('dialog');
  const unlock = panel.getByRole('switch', { name: SETTINGS.unlockTitle });
  await expect(unlock).toHaveAttribute('aria-checked', 'false');

  // Set once the panel is open, so that writes made during the start go through.
  await page.evaluate(() => ((window as unknown as { __diskFull: boolean }).__diskFull = true));
  await unlock.click();
  await expect(panel).toContainText(SETTINGS_FAILURES.unlockNotStored.storageFull);
  // Read after the message has appeared, when the write has already been refused.
  await expect(unlock).toHaveAttribute('aria-checked', 'false');

  await page.evaluate(() => ((window as unknown as { __diskFull: boolean }).__diskFull = false));
  await unlock.click();
  await expect(panel).toContainText(SETTINGS.messages.unlocked);
  // A reload drops what was held in memory, so the switch can be on afterwards only if the unlock
  // was stored.
  await page.reload();
  await page.getByRole('button', { name: SHELL.settings, exact: true }).click();
  await expect(page.getByRole('dialog').getByRole('switch', { name: SETTINGS.unlockTitle })).toHaveAttribute('aria-checked', 'true');
});

test('a screen whose code cannot be fetched leaves the other tabs working, and its retry ends in a load that works', async ({ page }) => {
  let offline = true;
  // Matches a built file such as /assets/QuizScreen-ab12.js, whatever its hash, and lets other
  // requests pass. The handler reads `offline` per request, so changing the variable is enough to
  // bring the network back.
  await page.route(/\/assets\/QuizScreen-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await openApp(page);
  await reviewReady(page);
  await selectTab(page, 'quiz');
  await expect(page.getByRole('alert')).toContainText(LAZY_LOAD.failed);

  // Another tab shows its own screen, not the quiz's failure.
  await selectTab(page, 'leitner');
  await reviewReady(page);
  await expect(page.getByRole('alert')).toHaveCount(0);

  await selectTab(page, 'quiz');
  offline = false;
  // This browser keeps a failed module fetch failed; the retry then offers to reload the page, which works.
  const retry = page.getByRole('button', { name: LAZY_LOAD.retry });
  const reload = page.getByRole('button', { name: LAZY_LOAD_MORE.reloadPage });
  await retry.click();
  const question = page.getByTestId('quiz-question');
  // Waits for either outcome first, because isVisible below answers at once and would say false
  // while nothing is drawn yet.
  await expect(question.or(reload)).toBeVisible();
  if (await reload.isVisible()) {
    await reload.click();
    await expect(page.getByRole('navigation')).toBeVisible({ timeout: 30_000 });
    await selectTab(page, 'quiz');
  }
  await expect(question).toBeVisible();
});

test('a settings panel whose code cannot be fetched says so in view, closes, and loads once the code comes', async ({ page }) => {
  let offline = true;
  await page.route(/\/assets\/SettingsPanel-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await openApp(page);
  const openSettings = page.getByRole('button', { name: SHELL.settings, exact: true });
  await openSettings.click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(LAZY_LOAD.failed);
  // ratio: 1 asks for the whole alert on screen; without it a sliver would do.
  await expect(alert).toBeInViewport({ ratio: 1 });

  // The panel's script was refused, so this button has to come from code that is already loaded.
  await page.getByRole('button', { name: SETTINGS.close }).click();
  await expect(alert).toHaveCount(0);

  offline = false;
  await openSettings.click();
  const reload = page.getByRole('button', { name: LAZY_LOAD_MORE.reloadPage });
  await page.getByRole('button', { name: LAZY_LOAD.retry }).click();
  await expect(page.getByRole('dialog').or(reload)).toBeVisible();
  if (await reload.isVisible()) {
    await reload.click();
    await expect(page.getByRole('navigation')).toBeVisible({ timeout: 30_000 });
    await openSettings.click();
  }
  await expect(page.getByRole('dialog').getByRole('switch', { name: SETTINGS.unlockTitle })).toBeVisible();
});

test('a dashboard refresh that cannot count, tapped low on a landscape phone, says so in view, and its retry counts again', async ({ page }) => {
  // With 390 px of height, a notice drawn at the top can be off screen for someone who has
  // scrolled down to the button.
  await page.setViewportSize({ width: 844, height: 390 });
  await openApp(page);
  await selectTab(page, 'stats');
  const refresh = page.getByRole('button', { name: STATS.refresh });
  await refresh.scrollIntoViewIfNeeded();
  // Every read of the card table fails from here on.
  await page.evaluate(() => {
    const refuse = () => {
      throw new DOMException('read refused', 'UnknownError');
    };
    const w = window as unknown as { __reads: unknown[] };
    // The originals wait on window, because the later evaluate call shares no variables with this
    // one. The store's method comes first, the index's second, and the restore relies on that
    // order.
    w.__reads = [IDBObjectStore.prototype.getAll, IDBIndex.prototype.getAll];
    IDBObjectStore.prototype.getAll = refuse;
    IDBIndex.prototype.getAll = refuse;
  });
  await refresh.click();
  const notice = page.getByRole('alert').filter({ hasText: STATS_FAILURE.stale });
  await expect(notice).toBeInViewport();

  // The notice goes once a count works; its going once took the dashboard with it.
  await page.evaluate(() => {
    const [store, index] = (window as unknown as { __reads: [typeof IDBObjectStore.prototype.getAll, typeof IDBIndex.prototype.getAll] }).__reads;
    IDBObjectStore.prototype.getAll = store;
    IDBIndex.prototype.getAll = index;
  });
  await notice.getByRole('button', { name: STATS_FAILURE.retry }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByText(LAZY_LOAD.failed)).toHaveCount(0);
  // A blank screen would pass both zero counts above, so the last check asks for something that
  // must be there.
  await expect(refresh).toBeVisible();
});

test('a settings panel still on its way closes on Escape or a tap beside it, and opens once its code has come', async ({ page }) => {
  const held: (() => void)[] = [];
  let holding = true;
  // While `holding` is true a request is parked as a function that continues it, so the fetch
  // neither fails nor finishes.
  await page.route(/\/assets\/SettingsPanel-[^/]*\.js$/, (route) => (holding ? held.push(() => void route.continue()) : route.continue()));
  await openApp(page);
  const openSettings = page.getByRole('button', { name: SHELL.settings, exact: true });
  const loading = page.getByRole('status').filter({ hasText: LAZY_LOAD.loading });

  await openSettings.click();
  await expect(loading).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(loading).toHaveCount(0);
  // A leftover inert attribute would leave the screen deaf to taps and keys although it looks
  // normal.
  await expect(page.locator('main')).not.toHaveAttribute('inert');

  await openSettings.click();
  await expect(loading).toBeVisible();
  // This point in the top left corner has to lie outside the loading box, or the click wouldn't be
  // a tap beside it.
  await page.mouse.click(10, 10);
  await expect(loading).toHaveCount(0);
  await expect(page.locator('main')).not.toHaveAttribute('inert');

  // Turned off before the release, so that a later request isn't parked with nothing left to free
  // it. splice(0) empties the list while handing its entries over.
  holding = false;
  for (const release of held.splice(0)) release();
  await openSettings.click();
  await expect(page.getByRole('dialog').getByRole('switch', { name: SETTINGS.unlockTitle })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
});
