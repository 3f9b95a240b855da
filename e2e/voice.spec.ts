/*
 * Checks which of two voices answers a tap on a speaker: the built-in one, seen as sound buffers
 * started through Web Audio, or the browser's own, seen as calls to speechSynthesis.speak. listen
 * puts recorders on window before the page's own scripts run, so it has to come before openApp;
 * the helpers then read the recorded arrays back with page.evaluate. expectHeard looks only at
 * what one tap added to the record, and tapEverySpeaker walks through the screens with whatever
 * check a test hands it. The tests differ in the voices listed, the network, the text size and the
 * saved choice.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { ALPHABET_SCREEN, BROWSER, QUIZ, REVIEW, REVIEW_TEACH, SHELL, SPELLING_NOTES_SCREEN, VOICE } from '../src/ui/texts';
import { openAllPhases, openApp, reviewCard, reviewReady, selectTab } from './helpers';

/**
 * Two ways to lack a Spanish voice, an empty list and a list with other languages only, and one
 * list that has es-ES.
 */
type VoiceList = 'none' | 'english' | 'localSpanish';

/**
 * One started buffer: its full length, and the largest absolute sample of its first channel, which
 * is 0 for digital silence.
 */
interface Heard {
  seconds: number;
  peak: number;
}

/**
 * Records every buffer the page hands to Web Audio (the sound cues are oscillators, so these are speech), and
 * gives the page's synthesizer the voices named. Its speak is recorded and, for a Spanish voice, begins at once.
 */
async function listen(context: BrowserContext, voices: VoiceList) {
  // The function is sent to the browser as source text, so it can use nothing from this module and
  // gets the list as its argument. It runs again on every document load: after a reload the
  // records are empty and the fake voices are back.
  await context.addInitScript((list: VoiceList) => {
    const w = window as unknown as { __heard: Heard[]; __spoken: { text: string; lang: string }[]; __workerTexts: string[] };
    w.__heard = [];
    w.__spoken = [];
    w.__workerTexts = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<AudioBufferSourceNode['start']>) {
      const buffer = this.buffer;
      // A source can be started with no buffer set, and then there is nothing to measure. The
      // length is taken at the start, so sound that is stopped early still counts in full.
      if (buffer) {
        const samples = buffer.getChannelData(0);
        let peak = 0;
        for (const s of samples) peak = Math.max(peak, Math.abs(s));
        w.__heard.push({ seconds: buffer.duration, peak });
      }
      return start.apply(this, args);
    };
    // Notes the text of each 'speak' message to a worker and passes every message on unchanged, so
    // that a test can show that the built-in voice was not even asked. The optional chaining lets
    // null and plain values through.
    const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const m = args[0] as { type?: string; text?: string };
      if (m?.type === 'speak' && m.text) w.__workerTexts.push(m.text);
      return post.apply(this, args);
    } as typeof Worker.prototype.postMessage;

    const synth = window.speechSynthesis;
    const voice = (lang: string, name: string) => ({ lang, name, default: false, localService: true, voiceURI: name });
    const listed = list === 'none' ? [] : list === 'english' ? [voice('en-US', 'English'), voice('en-GB', 'English UK')] : [voice('en-US', 'English'), voice('es-ES', 'Spanish')];
    // An own property on the synthesizer hides the prototype's getVoices, so the real voices of
    // the test machine never count.
    Object.defineProperty(synth, 'getVoices', { value: () => listed });
    // A voice object of the test's own: the page's requests take it without the browser's type check.
    class Request {
      lang = '';
      rate = 1;
      voice: unknown = null;
      /**
       * The fake calls onstart alone; it reports neither an error nor an end.
       */
      onstart: (() => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      constructor(public text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Request });
    Object.defineProperty(synth, 'speak', {
      value: (request: Request) => {
        w.__spoken.push({ text: request.text, lang: (request.voice as { lang?: string } | null)?.lang ?? '' });
        // Without a Spanish voice a request is recorded but never begins. The zero timeout lets
        // speak return first, so a handler set just after the call is still found.
        if (list === 'localSpanish') setTimeout(() => request.onstart?.(), 0);
      },
    });
    // Does nothing, so a start already scheduled by speak still fires after a cancel.
    Object.defineProperty(synth, 'cancel', { value: () => {} });
    // Announces the list a little later, as browsers do that load their voices after the page; a
    // page waiting for this event then reads the fake list.
    setTimeout(() => synth.dispatchEvent(new Event('voiceschanged')), 50);
  }, voices);
}

/**
 * Entries from index `from` on: with the count taken before a tap, these are the buffers started
 * since.
 */
const heardSince = (page: Page, from: number) =>
  page.evaluate((n) => (window as unknown as { __heard: Heard[] }).__heard.slice(n), from);
const heardCount = (page: Page) => page.evaluate(() => (window as unknown as { __heard: Heard[] }).__heard.length);

/** Taps `speaker` and waits until at least 0.2 s of sound that is not silence has been handed to the output. */
async function expectHeard(page: Page, what: string, tap: () => Promise<void>) {
  // The count must be read before the tap, or a quick first buffer would be taken for old sound.
  const before = await heardCount(page);
  await tap();
  await expect
    .poll(async () => {
      const pieces = await heardSince(page, before);
      // Speech may come in several buffers, so their lengths add up: 0.12 s and 0.1 s make 0.22 s
      // and pass, if one of them peaks above 0.05.
      const seconds = pieces.reduce((sum, p) => sum + p.seconds, 0);
      // The leading 0 keeps the result at 0 while no buffer has come; Math.max of nothing is
      // -Infinity.
      const peak = Math.max(0, ...pieces.map((p) => p.peak));
      return seconds >= 0.2 && peak > 0.05;
    }, { message: `${what} is heard`, timeout: 20_000 })
    .toBe(true);
}

/**
 * A string must match the whole label, a pattern may match part of it. Many rows carry the same
 * label, and a click on several matches would fail, hence the first.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).first();

/** Every place with a speaker, each tapped once; `check` is what each tap must show. */
async function tapEverySpeaker(page: Page, check: (what: string, tap: () => Promise<void>) => Promise<void>) {
  // The phase buttons are on the front of the card, so each round has to end with the card turned
  // back. Callers open all phases beforehand.
  for (const phase of ['1', '2', '3']) {
    await page.locator(`[data-phase="${phase}"]`).click();
    await reviewReady(page);
    await reviewCard(page).click();
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'back');
    // The tap is handed over as a function, so that the check can read its record before the tap
    // happens.
    await check(`the review card of phase ${phase}`, () => button(page, REVIEW.speak).click());
    await check(`the example of phase ${phase}`, () => button(page, REVIEW.playExample).click());
    // Back to the front, where the phase buttons are.
    await reviewCard(page).click();
    await expect(reviewCard(page)).toHaveAttribute('data-face', 'front');
  }
  await selectTab(page, 'quiz');
  await check('the quiz question', () => button(page, QUIZ.playAudio).click());
  await selectTab(page, 'alphabet');
  // The label goes on after the word for speaking, so the pattern fixes only its beginning and the
  // blank.
  await check('a letter', () => button(page, new RegExp(`^${ALPHABET_SCREEN.speak} `)).click());
  await check('a reading note', () => button(page, new RegExp(`^${SPELLING_NOTES_SCREEN.speak} `)).click());
  await selectTab(page, 'vocab');
  await check('a word in the browser', () => button(page, BROWSER.speak).click());
  await selectTab(page, 'sentences');
  await check('a sentence in the browser', () => button(page, BROWSER.speak).click());
}

/**
 * `ready` resolves as soon as a worker is active, and its state may then still be 'activating';
 * the listener waits for the last step before the network is cut.
 */
async function untilPrecached(page: Page) {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (reg.active?.state !== 'activated') {
      await new Promise<void>((resolve) => reg.active?.addEventListener('statechange', () => reg.active?.state === 'activated' && resolve()));
    }
  });
}

test.describe('with no Spanish voice on the device the built-in voice speaks', () => {
  for (const voices of ['none', 'english'] as const) {
    test(`every speaker plays Spanish, voices: ${voices}`, async ({ page, context }) => {
      await listen(context, voices);
      await openApp(page);
      await openAllPhases(page);
      await tapEverySpeaker(page, (what, tap) => expectHeard(page, what, tap));
      // Not one request may reach the browser's synthesizer, even when it lists English voices
      // that would read Spanish text wrongly.
      expect(await page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken)).toEqual([]);
    });
  }

  test.describe('offline after the first visit', () => {
    // The shared configuration blocks service workers; without this override nothing could answer
    // once the network is cut.
    test.use({ serviceWorkers: 'allow' });
    for (const voices of ['none', 'english'] as const) {
      test(`every speaker plays Spanish with the network cut, voices: ${voices}`, async ({ page, context }) => {
        await listen(context, voices);
        await openApp(page);
        await untilPrecached(page);
        await context.setOffline(true);
        await openAllPhases(page);
        await tapEverySpeaker(page, (what, tap) => expectHeard(page, what, tap));
      });
    }
  });

  test('a new tap cuts off the text before it', async ({ page, context }) => {
    await listen(context, 'none');
    await openApp(page);
    await selectTab(page, 'sentences');
    const speakers = page.getByRole('button', { name: BROWSER.speak });
    await expectHeard(page, 'the first sentence', () => speakers.nth(0).click());
    // The counter goes in only after the first sentence is heard, so it counts just the stops that
    // come with the second tap.
    const stopped = await page.evaluate(() => {
      const w = window as unknown as { __stops: number };
      w.__stops = 0;
      const stop = AudioBufferSourceNode.prototype.stop;
      AudioBufferSourceNode.prototype.stop = function (...args: Parameters<AudioBufferSourceNode['stop']>) {
        w.__stops++;
        return stop.apply(this, args);
      };
      return 0;
    });
    expect(stopped).toBe(0);
    await expectHeard(page, 'the second sentence', () => speakers.nth(1).click());
    expect(await page.evaluate(() => (window as unknown as { __stops: number }).__stops)).toBeGreaterThan(0);
  });
});

test('at 200% text on a 320 px phone the built-in voice\'s line never lies over the meaning of the turned card', async ({ page, context }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await listen(context, 'none');
  await openApp(page);
  await reviewReady(page);
  // Doubles the root font size, and with it every size given in rem.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  // The turn auto-plays the letter, the first speech of the run, which brings the line where it fits.
  await expectHeard(page, 'the turned letter', () => page.getByRole('button', { name: REVIEW_TEACH.showAnswer }).click());
  const meaning = await page.getByTestId('meaning').boundingBox();
  const line = page.getByTestId('voice-notice');
  // The line may be absent on so small a screen, and then there is nothing to overlap.
  const box = (await line.count()) > 0 ? await line.boundingBox() : null;
  // Compares heights only. Touching edges do not count: a line from 100 to 140 and a meaning that
  // begins at 140 are apart.
  const overlaps = box !== null && meaning !== null && box.y < meaning.y + meaning.height && meaning.y < box.y + box.height;
  expect(overlaps).toBe(false);
});

test('with a local Spanish voice of the browser, that voice speaks and the built-in one stays quiet', async ({ page, context }) => {
  await listen(context, 'localSpanish');
  await openApp(page);
  await openAllPhases(page);
  const spoken = () => page.evaluate(() => (window as unknown as { __spoken: { text: string; lang: string }[] }).__spoken);
  await tapEverySpeaker(page, async (what, tap) => {
    const before = (await spoken()).length;
    await tap();
    // Exactly one new request per tap, spoken with the es-ES voice.
    await expect.poll(async () => (await spoken()).slice(before).map((s) => s.lang), { message: `${what} by the browser's voice` }).toEqual(['es-ES']);
  });
  // Silence alone would not prove that the built-in voice was left alone, so the messages to its
  // worker are checked as well.
  expect(await page.evaluate(() => (window as unknown as { __workerTexts: string[] }).__workerTexts)).toEqual([]);
  expect(await heardCount(page)).toBe(0);
});

test('the learner can choose the built-in voice over a Spanish voice of the browser, and the choice stays', async ({ page, context }) => {
  await listen(context, 'localSpanish');
  await openApp(page);
  await page.getByRole('button', { name: SHELL.settings, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('voice-status')).toHaveText(VOICE.badge.device);
  await dialog.getByRole('radio', { name: new RegExp(`^${VOICE.choices.builtIn.label}`) }).check();
  await expect(dialog.getByTestId('voice-status')).toHaveText(VOICE.badge.builtIn);
  // The dialog has to close before the tabs behind it can be tapped.
  await page.keyboard.press('Escape');
  await selectTab(page, 'alphabet');
  await expectHeard(page, 'a letter', () => button(page, new RegExp(`^${ALPHABET_SCREEN.speak} `)).click());
  expect(await page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken)).toEqual([]);

  // The reload lists the Spanish voice again, so the radio can be checked only if the choice was
  // stored.
  await page.reload();
  await page.getByRole('button', { name: SHELL.settings, exact: true }).click();
  await expect(page.getByRole('dialog').getByRole('radio', { name: new RegExp(`^${VOICE.choices.builtIn.label}`) })).toBeChecked();
});

test('when no voice at all can speak, the first auto-played card says so', async ({ page, context }) => {
  await listen(context, 'none');
  // The engine's code never arrives: the built-in voice cannot start.
  await page.route('**/*.wasm', (route) => route.abort());
  await openApp(page);
  await reviewReady(page);
  await reviewCard(page).click();
  const notice = page.getByTestId('voice-notice');
  await expect(notice).toContainText(VOICE.silentTitle);
  await expect(notice).toHaveAttribute('role', 'alert');
  await page.getByRole('button', { name: SHELL.settings, exact: true }).click();
  await expect(page.getByRole('dialog').getByTestId('voice-status')).toHaveText(VOICE.badge.none);
  await expect(notice).toHaveCount(0);
});
