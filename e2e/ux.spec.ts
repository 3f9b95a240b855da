/*
 * Checks the running app as a person meets it: which voice it says is speaking, the first-run
 * introduction, the quiz by keys and by touch, narrow screens with doubled text, and accessibility
 * measured by axe-core. A test first fixes the browser's side, such as voices, viewport or
 * storage, then opens the app and moves through it by the shared helpers. Expected labels, letters
 * and tabs are taken from the app's own modules, while some counts, such as the quiz's ten
 * questions, are written into the tests and have to follow the app.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ALPHABET } from '../src/content/alphabet';
import { BROWSER, BROWSER_STATES, INTRO, QUIZ, QUIZ_MORE, REVIEW, REVIEW_ACTIONS, SAFETY_COPY, SETTINGS, SHELL, VOICE } from '../src/ui/texts';
import { answerCard, openApp, reviewCard, reviewReady, selectTab, tabButton } from './helpers';
import { TABS } from '../src/ui/shell/TabBar';
import { STORE_WAIT } from '../src/test/timeouts';

/** Gives the page a synthesizer with exactly these voices, reported after start as Chrome does. */
async function voicesAre(page: Page, langs: string[]) {
  // The list goes in as an argument, because the function runs in the page and can't see `langs`.
  // For ['en-US', 'es-ES'] the page gets two voices, 'test en-US' and 'test es-ES', in that order;
  // for [] it gets none, and the event still fires.
  await page.addInitScript((list) => {
    const synth = window.speechSynthesis;
    const voices = list.map((lang) => ({ lang, name: `test ${lang}`, default: false, localService: true, voiceURI: lang }));
    Object.defineProperty(synth, 'getVoices', { value: () => voices });
    // The browser's own utterance takes only its own voice objects; this one begins at once, as a voice does.
    (window as unknown as { SpeechSynthesisUtterance: unknown }).SpeechSynthesisUtterance = class {
      onstart: (() => void) | null = null;
      constructor(public text: string) {}
    };
    // Reports the start on a later turn, after speak has returned, and looks the handler up at
    // that moment. No end or error event follows.
    Object.defineProperty(synth, 'speak', { value: (u: { onstart: (() => void) | null }) => setTimeout(() => u.onstart?.(), 0) });
    setTimeout(() => synth.dispatchEvent(new Event('voiceschanged')), 50);
  }, langs);
}

/**
 * The speakers share the start of their label, so the letter's data attribute narrows the search
 * to one of them. The locator looks the button up afresh on each use.
 */
const speakerOf = (page: Page, letterId: string) => page.locator(`[data-letter="${letterId}"]`).getByRole('button', { name: /^تلفظ/ });

test.describe('honest pronunciation', () => {
  test('with no Spanish voice the first speaker tap says the built-in voice speaks, once, and the settings say so too', async ({ page }) => {
    // A list that has voices but no Spanish one; the empty list is a case of its own, tested
    // further down.
    await voicesAre(page, ['en-US', 'en-GB']);
    await openApp(page);
    await selectTab(page, 'alphabet');
    await speakerOf(page, 'alpha_2').click();
    const notice = page.getByTestId('voice-notice');
    await expect(notice).toContainText(VOICE.builtInLine);
    await notice.getByRole('button', { name: VOICE.dismiss }).click();
    await expect(notice).toHaveCount(0);
    // A different letter, so that a notice kept per letter or per tap would show up again.
    await speakerOf(page, 'alpha_3').click();
    await expect(notice).toHaveCount(0);

    await page.getByRole('button', { name: SHELL.settings }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByTestId('voice-status')).toHaveText(VOICE.badge.builtIn);
    await expect(dialog.getByTestId('speaking-now')).toHaveText(VOICE.speakingNow.builtIn);
    await expect(dialog).toContainText(VOICE.iphonePath);
  });

  test('the voice notice of a card\'s speaker leaves the answer buttons uncovered and closes when the settings open', async ({ page }) => {
    await voicesAre(page, []);
    await openApp(page);
    await reviewReady(page);
    await reviewCard(page).click();
    await page.getByRole('button', { name: REVIEW.speak, exact: true }).click();
    const notice = page.getByTestId('voice-notice');
    await expect(notice).toBeVisible();
    for (const name of [/^بلد بودم/, /^بلد نبودم/]) {
      const answer = page.getByRole('button', { name });
      const box = (await answer.boundingBox())!;
      // Asks the browser what lies on top at the middle of the answer button: a box at x 20, y
      // 600, 160 wide and 50 high gives the point (100, 625). With the notice over it,
      // closest('button') would find the notice's own button or nothing, and the label wouldn't
      // match. Both calls count from the viewport's corner, so no scroll offset is needed.
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent ?? '', [box.x + box.width / 2, box.y + box.height / 2]);
      expect(hit).toMatch(name);
    }
    await page.getByRole('button', { name: SHELL.settings }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('with an empty voice list the notice comes once the list has settled', async ({ page }) => {
    await voicesAre(page, []);
    await openApp(page);
    await selectTab(page, 'quiz');
    await page.getByRole('button', { name: QUIZ.playAudio }).click();
    // The tap can come before the voiceschanged event; the assertion keeps looking until the
    // notice is there, so no fixed wait is needed.
    await expect(page.getByTestId('voice-notice')).toBeVisible();
  });

  test('with a Spanish voice no notice shows and the settings name the voice that speaks', async ({ page }) => {
    await voicesAre(page, ['en-US', 'es-ES']);
    await openApp(page);
    await selectTab(page, 'alphabet');
    await page.getByRole('button', { name: SHELL.settings }).click();
    await expect(page.getByRole('dialog').getByTestId('voice-status')).toHaveText(VOICE.badge.device);
    await expect(page.getByRole('dialog').getByTestId('speaking-now')).toContainText('test es-ES');
    // The page behind the dialog is inert while it is open, so the speaker can't be tapped until
    // it closes.
    await page.keyboard.press('Escape');
    await speakerOf(page, 'alpha_2').click();
    // Focus on the speaker shows that the tap reached it, which gives the missing notice below its
    // meaning.
    await expect(speakerOf(page, 'alpha_2')).toBeFocused();
    await expect(page.getByTestId('voice-notice')).toHaveCount(0);
  });
});

test.describe('the first-run introduction', () => {
  // Empty storage makes every test of this group a first start, whatever state the configuration
  // supplies to the others.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('shows on the first start, is skipped, stays away after a reload and comes back from the settings', async ({ page }) => {
    await page.goto('/');
    const intro = page.getByTestId('intro');
    await expect(intro).toContainText(INTRO.steps[0]!.title);
    await intro.getByRole('button', { name: INTRO.next }).click();
    await expect(intro).toContainText(INTRO.steps[1]!.title);
    await intro.getByRole('button', { name: INTRO.skip }).click();
    await expect(intro).toHaveCount(0);
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.reload();
    // Waits for the tab bar first: just after a reload nothing is drawn, and a count of zero
    // introductions would hold too early.
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(intro).toHaveCount(0);

    await page.getByRole('button', { name: SHELL.settings }).click();
    await page.getByRole('dialog').getByRole('button', { name: INTRO.replayButton }).click();
    await expect(intro).toContainText(INTRO.steps[0]!.title);
    // Counts from 1 because the first step is already on screen. With four steps it presses next
    // three times, and the last step is left by the start button.
    for (let i = 1; i < INTRO.steps.length; i++) await intro.getByRole('button', { name: INTRO.next }).click();
    await intro.getByRole('button', { name: INTRO.start }).click();
    await expect(intro).toHaveCount(0);
    await expect(page.getByRole('button', { name: SHELL.settings })).toBeEnabled();
  });

  test('at 200% text on a 320 px phone every step keeps its buttons inside the panel', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto('/');
    const intro = page.getByTestId('intro');
    await expect(intro).toBeVisible();
    // Doubles the root font size, so lengths in rem double while those in px stay as they are.
    // With a default of 16 px, 1rem becomes 32 px.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    for (let step = 0; step < INTRO.steps.length; step++) {
      await expect(intro).toContainText(INTRO.steps[step]!.title);
      // Runs in the page and returns the labels of the buttons that stick out to the left or
      // right, so that a failure names them.
      const outside = await intro.evaluate((panel) => {
        const box = panel.getBoundingClientRect();
        return [...panel.querySelectorAll('button')].filter((b) => {
          const r = b.getBoundingClientRect();
          return r.left < box.left || r.right > box.right;
        }).map((b) => b.textContent);
      });
      expect(outside, `step ${step + 1}`).toEqual([]);
      // The last step has no next button to press, so the loop stops there without a click.
      if (step < INTRO.steps.length - 1) await intro.getByRole('button', { name: INTRO.next }).click();
    }
  });

  test('shows, and lets the app start, when the storage is blocked', async ({ page }) => {
    await page.addInitScript(() => {
      const blocked = () => {
        throw new DOMException('blocked', 'SecurityError');
      };
      // Replaced on the prototype, which localStorage and sessionStorage share, so both throw.
      Storage.prototype.getItem = blocked;
      Storage.prototype.setItem = blocked;
    });
    const errors: string[] = [];
    // Fires for exceptions that nothing caught. It is attached before goto, so errors during the
    // start are recorded too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await page.getByTestId('intro').getByRole('button', { name: INTRO.skip }).click();
    await expect(page.getByRole('navigation')).toBeVisible({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});

test.describe('the quiz on a desktop', () => {
  test('the keys 1–4 answer, the focus stays on the quiz, and the result lists the questions missed', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'quiz');
    await page.getByRole('button', { name: QUIZ.modes.alphabet }).click();
    const missed: string[] = [];
    for (let n = 1; n <= 10; n++) {
      // Waits for this question's number; without it the text and options read below could still
      // belong to the question before.
      await expect(page.getByText(QUIZ.progress(n, 10))).toBeVisible();
      const question = ((await page.getByTestId('quiz-question').textContent()) ?? '').trim();
      // The question shows the capital and the small letter with a space between, which leads back
      // to the alphabet entry and so to the right answer. It relies on the alphabet mode chosen
      // above; a question in another form would find no entry.
      const letter = ALPHABET.find((l) => `${l.upper} ${l.lower}` === question)!;
      const options = await page.locator('[data-look]').allTextContents();
      const right = options.indexOf(`${letter.name} (${letter.phonetic_fa})`);
      // Odd questions are answered wrongly on purpose.
      const pick = n % 2 === 0 ? right : (right + 1) % 4;
      if (n % 2 === 1) missed.push(question);
      await page.keyboard.press(String(pick + 1));
      const next = page.getByRole('button', { name: n === 10 ? QUIZ.showResult : QUIZ.nextQuestion });
      // Enter below acts on the focused button, so the focus has to have moved there first. It
      // also shows that the answer was taken.
      await expect(next).toBeFocused();
      await page.keyboard.press('Enter');
    }
    // Questions 1, 3, 5, 7 and 9 were missed, which leaves five right out of ten.
    await expect(page.getByText(QUIZ.finalScore(5))).toBeVisible();
    const rows = page.getByTestId('missed-list').getByRole('listitem');
    await expect(rows).toHaveCount(5);
    // Rows must stand in the order the questions were asked: the third row holds question 5.
    for (const [i, question] of missed.entries()) await expect(rows.nth(i)).toContainText(question);
    await expect(rows.first()).toContainText(QUIZ_MORE.rightAnswer);
    await expect(page.getByRole('meter', { name: QUIZ_MORE.scoreLabel })).toBeVisible();
  });
});

test.describe('the quiz on a small phone', () => {
  // tap() needs a context with touch, and isMobile makes the browser honour the page's viewport
  // meta tag.
  test.use({ hasTouch: true, isMobile: true });
  for (const size of [
    { width: 320, height: 568 },
    { width: 844, height: 390 },
  ]) {
    test(`at ${size.width}×${size.height} an answer brings the next button forward clear of the tab bar`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      await selectTab(page, 'quiz');
      // Whether this option is right or wrong is left open; the next button has to come forward in
      // both cases.
      await page.locator('[data-look]').last().tap();
      const next = page.getByRole('button', { name: QUIZ.nextQuestion });
      await expect(next).toBeFocused();
      // True once the whole button lies between the header's lower edge and the tab bar's upper
      // edge. With those at 60 and 500, a button from 440 to 488 passes and one from 460 to 508
      // doesn't. It is polled below because scrolling takes time.
      const uncovered = () =>
        next.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return r.top >= document.querySelector('header')!.getBoundingClientRect().bottom && r.bottom <= document.querySelector('nav')!.getBoundingClientRect().top;
        });
      await expect.poll(uncovered).toBe(true);
    });
  }
});

test.describe('large text, zoom and motion', () => {
  for (const [tab, width] of [['alphabet', 390], ['quiz', 390], ['stats', 390], ['alphabet', 320], ['quiz', 320], ['stats', 320], ['leitner', 320]] as const) {
    test(`at 200% text the ${tab} tab is no wider than a ${width} px phone and the title stays uncovered`, async ({ page }) => {
      // The height goes with the width: 320 px gets 568, the other width 844.
      await page.setViewportSize({ width, height: width === 320 ? 568 : 844 });
      await openApp(page);
      await selectTab(page, tab);
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      // The root's scrollWidth includes content that overflows, so a value above the phone's width
      // means the page scrolls sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      const title = page.getByRole('heading', { name: SHELL.appTitle });
      const box = (await title.boundingBox())!;
      // Whatever lies on top at the middle of the title must belong to the h1; an element over it
      // gives no h1 text and fails the comparison.
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('h1')?.textContent, [box.x + box.width / 2, box.y + box.height / 2]);
      expect(hit).toBe(SHELL.appTitle);
    });
  }

  test('at 200% text the settings panel is no wider than the phone and keeps its close button in view', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await page.getByRole('button', { name: SHELL.settings }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: SETTINGS.close })).toBeInViewport({ ratio: 1 });
    // The panel itself: the review screen behind it is measured by its own tests.
    expect(await dialog.evaluate((el) => [el.scrollWidth <= el.clientWidth, el.getBoundingClientRect().right <= 390])).toEqual([true, true]);
  });

  test('at 200% page zoom all six tabs are on screen and reachable', async ({ browser }) => {
    // A 390 px phone zoomed to 200% lays the page out in 195 CSS pixels.
    const context = await browser.newContext({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, serviceWorkers: 'block', storageState: { cookies: [], origins: [{ origin: new URL(test.info().project.use.baseURL!).origin, localStorage: [{ name: 'tavrin_intro_seen', value: 'true' }] }] } });
    const page = await context.newPage();
    await openApp(page);
    // Walks the app's own tab list, so a tab added there is checked here too.
    for (const { id } of TABS) {
      await expect(tabButton(page, id)).toBeInViewport({ ratio: 1 });
      await tabButton(page, id).click();
      await expect(tabButton(page, id)).toHaveAttribute('aria-current', 'page');
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(195);
    await context.close();
  });

  test('the due pill is still under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    // The halo is the pill's ::after layer.
    const halo = () => page.getByTestId('due-pill').evaluate((el) => getComputedStyle(el, '::after').animationName);
    await expect.poll(halo).toBe('none');
    // Switching back gives the first check its worth: a pill with no animation at all would read
    // 'none' under both settings.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(halo).not.toBe('none');
  });

  test('the page behind the settings dialog is inert while it is open', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: SHELL.settings }).click();
    // A boolean attribute that is set reads as an empty string. Without a value, the negated check
    // below asks that the attribute be absent altogether.
    for (const selector of ['header', 'main', 'nav']) await expect(page.locator(selector)).toHaveAttribute('inert', '');
    await page.keyboard.press('Escape');
    for (const selector of ['header', 'main', 'nav']) await expect(page.locator(selector)).not.toHaveAttribute('inert');
  });
});

/**
 * An ES module has no require of its own; createRequire supplies one, whose resolve finds the
 * script among the installed packages.
 */
const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

test.describe('axe-core', () => {
  // axe goes in as an inline script, which a strict content security policy would refuse.
  test.use({ bypassCSP: true });

  // Injects axe on each call, since a page load discards it, and returns one line per broken rule
  // with the elements concerned. An empty list means nothing was found, and comparing with []
  // prints the lines on failure. `include` is a selector that narrows the run; without it the
  // whole document is measured.
  async function violations(page: Page, include?: string) {
    await page.addScriptTag({ content: readFileSync(AXE_PATH, 'utf8') });
    return page.evaluate(async (scope) => {
      // Mid-transition a colour is neither the old nor the new one; measure the settled screen (the endless pulses aside).
      await Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => {})));
      const axe = (window as unknown as { axe: { run: (ctx: unknown) => Promise<{ violations: { id: string; nodes: { target: string[]; any: { message: string }[] }[] }[] }> } }).axe;
      const result = await axe.run(scope ? { include: [scope] } : document);
      // A rule can fail through checks that aren't in `any`, which leaves that list empty; the
      // message is then an empty string.
      return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.any[0]?.message ?? ''})`).join(', ')}`);
    }, include);
  }

  test('the alphabet, quiz, statistics, settings and introduction have no violations', async ({ page }) => {
    // With an English voice alone, the speaker tap below brings up the voice notice, so that it
    // gets measured too.
    await voicesAre(page, ['en-US']);
    await openApp(page);
    await selectTab(page, 'alphabet');
    expect(await violations(page)).toEqual([]);
    await speakerOf(page, 'alpha_2').click();
    await expect(page.getByTestId('voice-notice')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: VOICE.dismiss }).click();

    await selectTab(page, 'quiz');
    expect(await violations(page)).toEqual([]);
    for (let n = 1; n <= 10; n++) {
      await page.locator('[data-look]').first().click();
      // The answered state is measured once; the other questions are answered just to reach the
      // result.
      if (n === 1) expect(await violations(page)).toEqual([]);
      await page.getByRole('button', { name: n === 10 ? QUIZ.showResult : QUIZ.nextQuestion }).click();
    }
    await expect(page.getByText(QUIZ.finishedTitle)).toBeVisible();
    expect(await violations(page)).toEqual([]);

    await selectTab(page, 'stats');
    expect(await violations(page)).toEqual([]);

    await page.getByRole('button', { name: SHELL.settings }).click();
    const dialog = page.getByRole('dialog');
    expect(await violations(page)).toEqual([]);
    // The first press asks and the second acts, so the question and the outcome are measured as
    // two separate states.
    await dialog.getByRole('button', { name: SETTINGS.resetButton }).click();
    await expect(dialog.getByRole('button', { name: SETTINGS.resetConfirm })).toBeVisible();
    expect(await violations(page), 'the reset asks again').toEqual([]);
    await dialog.getByRole('button', { name: SETTINGS.resetConfirm }).click();
    await expect(dialog.getByRole('status')).toBeVisible();
    await expect(dialog.getByTestId('safety-copy')).toBeVisible(STORE_WAIT);
    expect(await violations(page), 'after a reset, with its safety copy').toEqual([]);
    await dialog.getByTestId('safety-copy').getByRole('button', { name: SAFETY_COPY.bringBack }).click();
    // Stops at the question without confirming, so the copy isn't brought back before the
    // introduction is opened.
    await expect(dialog.getByTestId('safety-copy').getByRole('button', { name: SAFETY_COPY.confirm })).toBeVisible();
    expect(await violations(page), 'the safety copy asks again').toEqual([]);
    await dialog.getByRole('button', { name: INTRO.replayButton }).click();
    await expect(page.getByTestId('intro')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the review front, back and finished view have no violations', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    expect(await violations(page), 'front').toEqual([]);
    // force skips Playwright's own checks that the target is enabled and uncovered, which could
    // hold back a tap on a locked phase.
    await page.locator('[data-phase="2"]').click({ force: true });
    await expect(page.getByTestId('lock-notice')).toBeVisible();
    expect(await violations(page), 'the locked-phase notice').toEqual([]);
    await page.getByRole('button', { name: REVIEW_ACTIONS.keysButton }).click();
    await expect(page.locator('#review-keys-help')).toBeVisible();
    expect(await violations(page), 'the keys help').toEqual([]);
    // Closes the help again, so that the next measurement is of the card's back without it.
    await page.getByRole('button', { name: REVIEW_ACTIONS.keysButton }).click();
    await reviewCard(page).getByRole('heading').click();
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
    expect(await violations(page), 'back').toEqual([]);
    // The mode bar steps aside on the back.
    await reviewCard(page).getByRole('heading').click();
    await page.getByRole('button', { name: REVIEW.modeAll }).click();
    await reviewReady(page);
    // 27 answers must bring the round to its end, so the number depends on how many cards this
    // mode offers. The answers alternate, beginning with true: 14 times true and 13 times false.
    for (let i = 0; i < 27; i++) await answerCard(page, i % 2 === 0);
    await expect(page.getByTestId('finished-view')).toBeVisible();
    expect(await violations(page), 'finished').toEqual([]);
  });

  test('both browsers, with and without a query, have no violations', async ({ page }) => {
    await openApp(page);
    // Each row gives a tab, a query to search it with, and a Persian word written without its
    // joiner.
    for (const [tab, query, unjoined] of [['vocab', 'casa', 'آبمیوه'], ['sentences', 'hola', 'میخواهم']] as const) {
      await selectTab(page, tab);
      await expect(page.getByRole('searchbox')).toBeVisible();
      expect(await violations(page), `${tab} list`).toEqual([]);
      await page.getByRole('searchbox').fill(query);
      expect(await violations(page), `${tab} searched`).toEqual([]);
      await page.getByRole('searchbox').fill('zzzzq');
      expect(await violations(page), `${tab} with no hits`).toEqual([]);
      // Typed without its ZWNJ: nothing found, and the spelling that finds it offered.
      await page.getByRole('searchbox').fill(unjoined);
      await expect(page.getByText(BROWSER_STATES.suggestionLead)).toBeVisible();
      expect(await violations(page), `${tab} with a suggestion`).toEqual([]);
      // The query is cleared first, so that the empty view measured next comes from the favourites
      // filter and not from a search without hits.
      await page.getByRole('searchbox').fill('');
      await page.getByRole('button', { name: BROWSER.favoritesChip }).click();
      await expect(page.getByTestId('browser-count')).toBeVisible();
      expect(await violations(page), `${tab} with no favourites`).toEqual([]);
      // A second press turns the filter off again before the loop moves to the next tab.
      await page.getByRole('button', { name: BROWSER.favoritesChip }).click();
    }
  });
});
