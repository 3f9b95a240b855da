/*
 * Plays the writing and listening quizzes in the browser and compares what is shown with two other
 * sources: the course entries read from disk and the rows the app has stored. A question's
 * data-card id ties these together: askedId reads it, the entry lists give the expected text, and
 * afterLogged waits for the matching log row. For sound, scripts put in before the app loads
 * replace the device voices and record the buffers started on Web Audio. Accessibility scans of
 * both modes follow.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { SentenceEntry, WordEntry } from '../src/content/types';
import { QUIZ, QUIZ_LISTEN, QUIZ_WRITE, VOICE } from '../src/ui/texts';
import { axeViolations as violations, openApp, readStoreRows, selectTab } from './helpers';
import { STORE_WAIT } from '../src/test/timeouts';

/** The course's entries, read from its files. */
const entries = <E>(dir: string): E[] => readdirSync(dir).flatMap((file) => JSON.parse(readFileSync(`${dir}/${file}`, 'utf8')) as E[]);
/**
 * Read once when the tests are loaded, from paths relative to the working directory, so the run
 * has to start at the project root.
 */
const WORDS = entries<WordEntry>('src/content/words');
const SENTENCES = entries<SentenceEntry>('src/content/sentences');

/**
 * NFD splits a letter from its marks and the pattern removes them: 'ñ' gives 'n', 'é' gives 'e'.
 * Plain text comes back unchanged, so comparing the result with the input tells whether there are
 * marks.
 */
const bare = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '');
const view = (page: Page) => page.getByTestId('question-view');
const askedId = async (page: Page) => (await view(page).getAttribute('data-card')) ?? '';
/**
 * Searches words alone; a sentence's id finds nothing and the property access throws.
 */
const headwordOf = (id: string) => WORDS.find((w) => w.id === id)!.spanish;

/** A synthesizer with English voices only, so that no device voice speaks Spanish. */
async function noSpanishVoice(page: Page) {
  // Init scripts run before the page's own scripts on each load, so this has to be called before
  // openApp.
  await page.addInitScript(() => {
    const synth = window.speechSynthesis;
    const voices = [{ lang: 'en-US', name: 'test en-US', default: true, localService: true, voiceURI: 'en-US' }];
    Object.defineProperty(synth, 'getVoices', { value: () => voices });
    Object.defineProperty(synth, 'speak', { value: () => {} });
  });
}

/** Records each buffer of samples the page starts on Web Audio: its length in seconds and its loudest sample. */
async function captureAudio(page: Page) {
  await page.addInitScript(() => {
    const heard: { seconds: number; peak: number }[] = [];
    (window as unknown as { heardAudio: typeof heard }).heardAudio = heard;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      const buffer = this.buffer;
      if (buffer) {
        let peak = 0;
        // Samples swing to both sides of zero, so the size without its sign counts: 0.1 and -0.4
        // give a peak of 0.4.
        for (let c = 0; c < buffer.numberOfChannels; c++) for (const v of buffer.getChannelData(c)) peak = Math.max(peak, Math.abs(v));
        heard.push({ seconds: buffer.duration, peak });
      }
      return start.apply(this, args);
    };
  });
}
const heardAudio = (page: Page) => page.evaluate(() => (window as unknown as { heardAudio: { seconds: number; peak: number }[] }).heardAudio.slice());

/** The store's row for the card and the log rows, once the log holds `count` rows. */
async function afterLogged(page: Page, count: number) {
  // Polls for the exact number: a second row for one answer would take the log past it and fail
  // this call or the next.
  await expect.poll(async () => (await readStoreRows(page)).logs.length, STORE_WAIT).toBe(count);
  return readStoreRows(page);
}

test.describe('writing', () => {
  test('a whole quiz typed key by key: exact, without accents, with a wrong letter and «نمی‌دانم», each stored once on its card', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'quiz');
    await page.getByRole('button', { name: QUIZ.modes.write }).click();
    // A quiz that opens on a headword with marks, to be written without them: a new draw until one does.
    for (let draws = 1; bare(headwordOf(await askedId(page))) === headwordOf(await askedId(page)); draws++) {
      expect(draws, 'a marked headword within 60 draws').toBeLessThan(60);
      await page.getByRole('button', { name: QUIZ.modes['es-to-fa'] }).click();
      await page.getByRole('button', { name: QUIZ.modes.write }).click();
    }
    const field = page.getByRole('textbox', { name: QUIZ_WRITE.fieldLabel });
    const feedback = page.getByTestId('write-feedback');
    const done = new Set<string>();
    let score = 0;
    for (let n = 1; n <= 10; n++) {
      await expect(page.getByText(QUIZ.progress(n, 10))).toBeVisible();
      await expect(field).toBeFocused();
      const id = await askedId(page);
      const headword = headwordOf(id);
      const marked = bare(headword) !== headword;
      // Each way of answering once, the accents left out on the first headword that has any; exact otherwise.
      const way = marked && !done.has('marks') ? 'marks' : !done.has('wrong') ? 'wrong' : !done.has('unknown') ? 'unknown' : 'exact';
      // With a marked headword first, question 1 is marks, 2 wrong, 3 unknown and 4 to 10 exact,
      // which ends with a score of 8 and two missed.
      done.add(way);
      if (way === 'unknown') {
        await page.getByRole('button', { name: QUIZ_WRITE.dontKnow }).click();
      } else if (way === 'exact') {
        // The marked letters come from the key row, inserted at the cursor.
        for (const letter of headword) {
          if (bare(letter) === letter) await page.keyboard.type(letter);
          else await page.getByRole('button', { name: QUIZ_WRITE.insert(letter) }).click();
        }
        await expect(field).toHaveValue(headword);
        await page.keyboard.press('Enter');
      } else {
        // The first letter is swapped for an x, or for a z if it was an x, so the answer surely
        // differs while its length stays the same: 'casa' becomes 'xasa'.
        const typed = way === 'marks' ? bare(headword) : headword.replace(/^./, (c) => (c === 'x' ? 'z' : 'x'));
        await page.keyboard.type(typed);
        await page.keyboard.press('Enter');
      }
      const right = way === 'exact' || way === 'marks';
      if (right) score++;
      await expect(feedback).toHaveAttribute('data-verdict', way);
      await expect(page.getByTestId('write-headword')).toHaveText(headword);
      if (way === 'marks') {
        const missed = [...headword].filter((c) => bare(c) !== c);
        await expect(page.getByTestId('marked-headword').locator('[data-mark="accent"]')).toHaveText(missed);
      }
      if (way === 'wrong') await expect(page.getByTestId('alignment').locator('[data-mark="wrong"]').first()).toBeVisible();
      await expect(page.getByText(QUIZ.score(score), { exact: true })).toBeVisible();

      const { cards, logs } = await afterLogged(page, n);
      const log = logs[n - 1]!;
      const card = cards.find((c) => c.id === id)!;
      // Each card is expected to start in box 1: a right answer, accents or not, takes it to box 2
      // and a miss leaves it in 1. A card asked twice would show a review count of 2.
      expect([log.cardId, log.isCorrect, log.boxBefore, log.boxAfter]).toEqual([id, right, 1, right ? 2 : 1]);
      expect([card.box, card.reviewCount]).toEqual([right ? 2 : 1, 1]);
      await page.getByRole('button', { name: n === 10 ? QUIZ.showResult : QUIZ.nextQuestion }).click();
    }
    expect([...done].sort()).toEqual(['exact', 'marks', 'unknown', 'wrong']);
    await expect(page.getByText(QUIZ.finalScore(score))).toBeVisible();
    await expect(page.getByTestId('missed-list').getByRole('listitem')).toHaveCount(10 - score);
    await expect(page.getByTestId('missed-list')).toContainText(QUIZ_WRITE.dontKnow);
  });

  test('an empty answer is not sent, and the digits type into the field', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'quiz');
    await page.getByRole('button', { name: QUIZ.modes.write }).click();
    const field = page.getByRole('textbox', { name: QUIZ_WRITE.fieldLabel });
    // Spaces and question marks hold no letter, which counts as an empty answer; the text stays in
    // the field and the digits are added after it.
    await page.keyboard.type('  ¿?');
    await page.keyboard.press('Enter');
    await expect(page.getByText(QUIZ_WRITE.emptyAnswer)).toBeVisible();
    await page.keyboard.type('12');
    await expect(field).toHaveValue('  ¿?12');
    await expect(page.getByTestId('write-feedback')).toHaveCount(0);
    expect((await readStoreRows(page)).logs).toEqual([]);
  });
});

test.describe('listening', () => {
  test('a whole quiz with the built-in voice: every question is heard as samples, not silence, and its text shows only after the answer', async ({ page }) => {
    await noSpanishVoice(page);
    await captureAudio(page);
    await openApp(page);
    await selectTab(page, 'quiz');
    await page.getByRole('button', { name: QUIZ.modes.listen }).click();
    const spanish = [...WORDS, ...SENTENCES];
    // The recorded list grows through the whole quiz; this index marks where the current question
    // begins. With 5 pieces before and 8 now, the last three belong to it.
    let heardBefore = 0;
    for (let n = 1; n <= 10; n++) {
      await expect(page.getByText(QUIZ.progress(n, 10))).toBeVisible();
      const id = await askedId(page);
      const entry = spanish.find((e) => e.id === id)!;
      // The voice hands its samples over in pieces, as they are made: together, at least 0.2 s, not silence.
      const sinceShown = async () => (await heardAudio(page)).slice(heardBefore);
      await expect.poll(async () => (await sinceShown()).reduce((sum, piece) => sum + piece.seconds, 0), STORE_WAIT).toBeGreaterThan(0.2);
      expect(Math.max(...(await sinceShown()).map((piece) => piece.peak))).toBeGreaterThan(0.01);
      await expect(view(page)).not.toContainText(entry.spanish);
      await expect(page.getByTestId('quiz-question')).toHaveCount(0);
      if (n === 1) {
        const heardSoFar = (await heardAudio(page)).length;
        await page.keyboard.press('r');
        await expect.poll(async () => (await heardAudio(page)).length, STORE_WAIT).toBeGreaterThan(heardSoFar);
      }
      // The keys go 2, 3, 4, 1 and round again; whether the option is right does not matter here,
      // since no score is checked.
      await page.keyboard.press(String((n % 4) + 1));
      await expect(page.getByTestId('quiz-question')).toHaveText(entry.spanish);
      await expect(view(page)).toContainText(entry.phonetic_fa);
      await afterLogged(page, n);
      // Taken before moving on, because the next question may sound as soon as it appears and its
      // first pieces would be counted as old.
      heardBefore = (await heardAudio(page)).length;
      await page.getByRole('button', { name: n === 10 ? QUIZ.showResult : QUIZ.nextQuestion }).click();
    }
    await expect(page.getByText(QUIZ.finishedTitle)).toBeVisible();
    await expect(page.getByTestId('voice-notice')).toHaveCount(0);
  });
});

test.describe('axe-core on the two new modes', () => {
  // Lets scripts brought in by the test run in spite of the page's content security policy.
  test.use({ bypassCSP: true });

  test('listen and write have no violations, asked and answered', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'quiz');
    await page.getByRole('button', { name: QUIZ.modes.listen }).click();
    const notice = page.getByTestId('voice-notice');
    // Without the built-in voice a notice says that nothing can be heard; it is the notice's own screen.
    if (await notice.isVisible()) await notice.getByRole('button', { name: VOICE.dismiss }).click();
    await expect(page.getByRole('button', { name: QUIZ_LISTEN.replay })).toBeVisible();
    expect(await violations(page), 'listen, asked').toEqual([]);
    await page.locator('[data-look]').first().click();
    await expect(page.getByTestId('quiz-question')).toBeVisible();
    expect(await violations(page), 'listen, answered').toEqual([]);

    await page.getByRole('button', { name: QUIZ.modes.write }).click();
    expect(await violations(page), 'write, asked').toEqual([]);
    await page.keyboard.type('zzzz');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('write-feedback')).toBeVisible();
    expect(await violations(page), 'write, answered wrong').toEqual([]);
    await page.getByRole('button', { name: QUIZ.nextQuestion }).click();
    await page.getByRole('button', { name: QUIZ_WRITE.dontKnow }).click();
    expect(await violations(page), 'write, not known').toEqual([]);
    await page.getByRole('button', { name: QUIZ.nextQuestion }).click();
    const headword = headwordOf(await askedId(page));
    // In both cases the text typed has no marks, which is a right answer whether or not the
    // headword has some.
    await page.keyboard.type(bare(headword) === headword ? headword : bare(headword));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('write-feedback')).toBeVisible();
    expect(await violations(page), 'write, answered right').toEqual([]);
  });
});
