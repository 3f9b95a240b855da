// Benchmarks the built app in Debian's Chromium, each figure beside a limit page run in the same browser
// and the same run: real CDP input, on-disk profiles, the CPU at 1x and slowed 4x (a mid-range phone).
// Budgets are printed beside the figures; nothing here passes or fails on a timing.
//   BENCH_LOG_ROWS=5000 npm run bench   (restore, export and reset at these log sizes only; default 1000,10000,100000)
//   BENCH_QUICK=1 BENCH_RATES=4 ...     (fewer runs of each, one CPU rate)
//   BENCH_ONLY=search,slow3g ...         (only these parts: cold, warm, answers (with flips), search, backup, slow3g)
//   BENCH_DEBUG=1 ...                    (also prints each keystroke's time)
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { CHROMIUM, startPreview } from './preview.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4500);
const ORIGIN = `http://localhost:${PORT}`;
const OUT = 'bench/out/dist';
const LIMITS = `${ORIGIN}/__limits`;
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const RUNS = process.env.BENCH_QUICK
  ? { cold: 2, warm: 3, flips: 10, answers: 20, keystrokes: 12, restores: 2, exports: 2, resets: 3, slow3g: 1 }
  : { cold: 5, warm: 11, flips: 20, answers: 24, keystrokes: 24, restores: 3, exports: 3, resets: 3, slow3g: 3 };
// Most learners' logs are short, where the fixed costs weigh most; the long one shows what grows with the log.
const LOG_SIZES = (process.env.BENCH_LOG_ROWS ?? '1000,10000,100000').split(',').map(Number);
// A quick learner's pace, and past the review's guard against a card answered before it was seen.
const PACE_MS = 450;
const backupPath = (rows) => resolve(`bench/out/backup-${rows}.json`);

const { RESTORE_CONFIRM, REVIEW_TEACH, SETTINGS, SHELL, STATS } = await tsImport('../src/ui/texts.ts', import.meta.url);

// ---- Everything started here ends here, however the run ends. ----
const cleanups = [];
let preview = null;
const stopServer = () => preview?.stop();
let cleaning = null;
function cleanUp() {
  cleaning ??= (async () => {
    for (const step of cleanups.splice(0).reverse()) await step().catch(() => {});
    stopServer();
  })();
  return cleaning;
}
const bail = (code) => () => void cleanUp().finally(() => process.exit(code));
process.on('SIGINT', bail(130));
process.on('SIGTERM', bail(143));
process.on('uncaughtException', (error) => {
  console.error(error);
  bail(1)();
});
process.on('unhandledRejection', (error) => {
  console.error(error);
  bail(1)();
});

// ---- The limit pages, built beside the app and served by the same server. ----
const limitRoot = resolve('bench/limits');
await build({
  configFile: false,
  root: limitRoot,
  base: '/__limits/',
  logLevel: 'warn',
  plugins: [react()],
  build: {
    outDir: resolve(OUT, '__limits'),
    emptyOutDir: true,
    rolldownOptions: { input: Object.fromEntries(['answer', 'restore', 'startup', 'stack', 'screen', 'minimal', 'search'].map((n) => [n, join(limitRoot, `${n}.html`)])) },
  },
});

// The same floor in the app's look: its style sheet and the preloads of its faces, as the app's page has them, so
// the card's text is drawn in the app's font. A reference beside the floor, for how much of a start is the look.
{
  const appHtml = readFileSync(join(OUT, 'index.html'), 'utf8');
  const look = [...appHtml.matchAll(/<link rel="(?:stylesheet|preload)"[^>]*>/g)].map((m) => m[0]);
  const floor = readFileSync(join(OUT, '__limits', 'stack.html'), 'utf8');
  await writeFile(join(OUT, '__limits', 'stack-styled.html'), floor.replace(';font-family:sans-serif', '').replace('</head>', `${look.join('')}</head>`));
}

// The app's first screen as the running app drew it, for the floor that draws the same screen with the least work.
async function writeScreenFloor(page) {
  const markup = await page.evaluate(() => document.getElementById('root').innerHTML);
  const file = join(OUT, '__limits', 'screen.html');
  const built = readFileSync(file, 'utf8');
  const appHtml = readFileSync(join(OUT, 'index.html'), 'utf8');
  const look = [...appHtml.matchAll(/<link rel="(?:stylesheet|preload)"[^>]*>/g)].map((m) => m[0]);
  // Kept inside the JSON script: a closing tag in the markup would end it.
  const json = JSON.stringify(markup).replaceAll('</', '<\\/');
  await writeFile(
    file,
    built.replace(/(<script type="application\/json" id="screen-markup">)[\s\S]*?(<\/script>)/, (_, open, close) => `${open}${json}${close}`).replace('</head>', `${look.join('')}</head>`),
  );
}

// ---- One backup file in the app's format, for the app's restore and the limit's. ----
function backupDocument(rows) {
  const index = JSON.parse(readFileSync('src/content/catalogueIndex.json', 'utf8'));
  const ids = [];
  for (let n = 1; n <= index.alphabet; n += 1) ids.push([`alpha_${n}`, 'alphabet', 'alphabet']);
  for (const [prefix, type, runs] of [['word', 'word', index.words], ['sent', 'sentence', index.sentences]]) {
    let n = 0;
    for (const [category, count] of runs) for (let k = 0; k < count; k += 1) ids.push([`${prefix}_${++n}`, type, category]);
  }
  const day = (i) => new Date(Date.UTC(2025, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
  const cards = ids.map(([id, itemType, category], i) => ({
    id,
    itemType,
    targetId: id,
    category,
    box: (i % 5) + 1,
    streak: i % 4,
    reviewCount: (i % 9) + 1,
    successCount: i % 5,
    nextReviewDate: day(i % 300),
    isFavorite: i % 17 === 0,
    lastReviewedDate: day(i % 300),
  }));
  const start = Date.parse('2023-01-01T08:00:00.000Z');
  const logs = Array.from({ length: rows }, (_, i) => {
    const [cardId, itemType] = ids[i % ids.length];
    return { id: i + 1, cardId, itemType, isCorrect: i % 3 !== 0, boxBefore: (i % 5) + 1, boxAfter: ((i + 1) % 5) + 1, timestamp: new Date(start + i * 60_000).toISOString() };
  });
  return { version: 2, app: 'Tavrin', exportDate: new Date().toISOString(), cards, logs };
}
await mkdir('bench/out', { recursive: true });
const backupBytes = {};
let cardCount = 0;
for (const rows of LOG_SIZES) {
  const doc = backupDocument(rows);
  cardCount = doc.cards.length;
  const text = JSON.stringify(doc, null, 2);
  backupBytes[rows] = text.length;
  await writeFile(backupPath(rows), text);
  await writeFile(join(OUT, '__limits', `backup-${rows}.json`), text);
}

// ---- The server. ----
preview = await startPreview(OUT, PORT);

// ---- Browsers: a fresh on-disk profile each; an incognito profile keeps IndexedDB in memory. ----
const LAUNCH = {
  ...CHROMIUM,
  acceptDownloads: true,
  // The bench closes its browsers itself, on every way out.
  handleSIGINT: false,
  handleSIGTERM: false,
  handleSIGHUP: false,
};

// Installed in every page: marks the frame after a change has been painted, and the first card.
const probe = () => {
  // Defined inside probe because the function is sent to the page as source text and can use
  // nothing from this module's scope.
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        // A requestAnimationFrame callback runs before its frame is drawn, so a time taken there
        // would leave out layout and paint. The message arrives as a new task after that.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  // Resolves to milliseconds since the navigation began, the zero of performance.now(), so the
  // value is the start-up time with no subtraction. Each load runs the script again and gets a new
  // promise.
  const firstCard = new Promise((resolve) => {
    // The finished view counts as well, so a start with no card to show still resolves.
    const found = () => document.querySelector('[data-testid="review-card"], [data-testid="finished-view"]');
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      void afterPaint().then(resolve);
    });
    // Watches the document itself, because this script runs before the page has a body.
    observer.observe(document, { childList: true, subtree: true });
  });
  /** Resolves with the time from the first `startEvent` to the frame after `done()` first holds (NaN after 5 min). */
  const timeFrom = (startEvent, done) =>
    new Promise((resolve) => {
      // Giving up resolves with NaN and does not reject, so one stuck measure does not end the
      // run; fmt prints NaN as a dash. The observer is declared further down, but the timer cannot
      // fire before that line has run.
      const giveUp = setTimeout(() => {
        observer.disconnect();
        resolve({ ms: NaN, longest: NaN });
      }, 300_000);
      let start = null;
      // Keeps the first event's own timestamp, which shares its clock with performance.now(). Time
      // the event spent waiting behind a busy main thread is therefore counted. Capturing on the
      // window sees it ahead of handlers on the elements.
      const onStart = (event) => (start ??= event.timeStamp);
      addEventListener(startEvent, onStart, { capture: true });
      let longest = 0;
      // The browser reports tasks longer than 50 ms here, so longest stays 0 when nothing blocked
      // the thread for that long.
      const tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      tasks.observe({ type: 'longtask' });
      const observer = new MutationObserver((mutations) => {
        // Changes before the start event are ignored, even if they satisfy done(). The batch is
        // passed on because timedText looks at the changed nodes, while the other callers query
        // the page.
        if (start === null || !done(mutations)) return;
        observer.disconnect();
        clearTimeout(giveUp);
        removeEventListener(startEvent, onStart, { capture: true });
        void afterPaint().then((end) => {
          tasks.disconnect();
          resolve({ ms: end - start, longest });
        });
      });
      // Attributes are watched because a card's turned face and the list's query show up as
      // attribute changes. The body must exist by now, so callers wait for the page first.
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  window.__bench = { afterPaint, firstCard, timeFrom };
};

/**
 * Starts a browser on an empty temporary profile and applies the CPU and network limits before the
 * caller navigates, so the first load is already slowed.
 */
async function launch(rate, { network } = {}) {
  const dir = await mkdtemp(join(tmpdir(), 'tavrin-bench-'));
  const context = await chromium.launchPersistentContext(dir, LAUNCH);
  const close = async () => {
    // The browser has to let go of the profile before it can be deleted; the retries cover files
    // still held for a moment after closing.
    await context.close().catch(() => {});
    await rm(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  // Registered as soon as the browser is up, so a failure in the setup below still closes it and
  // removes its profile.
  cleanups.push(close);
  // Runs ahead of the page's own scripts on each navigation, reloads included, so firstCard is
  // already watching when the app starts to render.
  await context.addInitScript(probe);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return {
    page,
    cdp,
    close: async () => {
      // Takes the step off the clean-up list first, so that a normal close is not repeated at the
      // end of the run.
      cleanups.splice(cleanups.indexOf(close), 1);
      await close();
    },
  };
}

/** A real tap: CDP mouse events at the element's centre, as the browser's input would deliver them. */
async function tap(cdp, locator) {
  // Waits until the element is visible, still and not covered, without clicking it.
  await locator.click({ trial: true, timeout: 60_000 });
  // Read after the trial click, which may have scrolled the element. A box at x 100 and 40 wide is
  // tapped at x 120.
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  // The release makes the browser fire pointerup and then click, the two events that the timers
  // for taps start from.
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

/**
 * The page's promise is awaited by evaluate, so this returns once the card has been painted, or
 * straight away if it already was.
 */
const firstCardTime = (page) => page.evaluate(() => window.__bench.firstCard);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Taps "knew it" `count` times, each timed from the pointer's release to the frame after the card moved on. */
async function answers(page, cdp, count, { restart } = {}) {
  const known = page.getByRole('button', { name: /^بلد بودم/ }).first();
  const times = [];
  while (times.length < count) {
    if (restart && (await page.getByTestId('finished-view').isVisible())) {
      await restart();
      continue;
    }
    // The app's answer buttons come once its card has been turned (the limit pages have none); the turn is not
    // part of the answer's time.
    const show = page.getByRole('button', { name: REVIEW_TEACH.showAnswer });
    await show.or(known).first().waitFor();
    if (await show.isVisible()) await show.click();
    await known.waitFor();
    await sleep(PACE_MS);
    const timed = page.evaluate(() => {
      const position = () => document.querySelector('[data-testid="position"]')?.textContent;
      const before = position();
      return window.__bench.timeFrom('pointerup', () => document.querySelector('[data-testid="finished-view"]') || position() !== before);
    });
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    await tap(cdp, known);
    times.push((await timed).ms);
  }
  const statsWork = await page.evaluate(() => {
    const work = performance.getEntriesByName('stats work').map((m) => m.duration);
    performance.clearMeasures('stats work');
    return work;
  });
  return Object.assign(times, { statsWork });
}

/** Taps the card `count` times, each timed from the pointer's release to the frame after its face turned. */
async function flips(page, cdp, count) {
  const card = page.getByTestId('review-card');
  const times = [];
  for (let i = 0; i < count; i += 1) {
    // The face is read here and handed to the page as an argument, because a function run in the
    // page cannot see this scope.
    const face = await card.getAttribute('data-face');
    const timed = page.evaluate(
      (was) => window.__bench.timeFrom('pointerup', () => document.querySelector('[data-testid="review-card"]')?.getAttribute('data-face') !== was),
      face,
    );
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    await tap(cdp, card);
    times.push((await timed).ms);
    await sleep(PACE_MS);
  }
  return times;
}

// ---- The measures. ----
async function coldStarts(rate) {
  const app = [];
  const limit = [];
  const stack = [];
  const fetched = new Set();
  // App, limit and stack take turns within each pass, so a slow spell of the machine falls on all
  // three. Each gets a new profile, so its store is empty and the seeding is part of the time.
  for (let i = 0; i < RUNS.cold; i += 1) {
    const a = await launch(rate);
    // The first pass alone records what was fetched, for the download size at the end; the set
    // drops repeated addresses.
    if (i === 0) a.page.on('response', (response) => fetched.add(response.url()));
    await a.page.goto(ORIGIN);
    app.push(await firstCardTime(a.page));
    if (i === 0) fetched.add('end');
    await a.close();
    const l = await launch(rate);
    await l.page.goto(`${LIMITS}/startup.html`);
    const parts = await l.page.evaluate(() => window.startupLimit);
    limit.push(parts);
    await l.close();
    const s = await launch(rate);
    await s.page.goto(`${LIMITS}/stack.html`);
    stack.push(await firstCardTime(s.page));
    await s.close();
  }
  return { app, limit, stack, fetched: [...fetched].filter((u) => u !== 'end') };
}

// A warm start is the app opened again on a device that has it: each run comes from a blank page, so neither
// page's figure holds the tearing down of its own last run, which no learner's start has.
async function reopen(page, url) {
  await page.goto('about:blank');
  await page.goto(url);
}

async function warmStarts(page, rate) {
  const pages = [
    { name: 'app', page, url: ORIGIN },
    { name: 'stack', url: `${LIMITS}/stack.html` },
    { name: 'styled', url: `${LIMITS}/stack-styled.html` },
    { name: 'screen', url: `${LIMITS}/screen.html` },
    { name: 'limit', url: `${LIMITS}/startup.html` },
  ];
  for (const p of pages.slice(1)) {
    p.browser = await launch(rate);
    p.page = p.browser.page;
  }
  const firstShown = (p) => (p.name === 'limit' ? p.page.evaluate(() => window.startupLimit.then((parts) => parts.paint)) : firstCardTime(p.page));
  for (const p of pages.slice(1)) {
    await p.page.goto(p.url);
    await firstShown(p);
  }
  // The pages take turns, so a change in the machine's load falls on all of them alike.
  const times = Object.fromEntries(pages.map((p) => [p.name, []]));
  for (let i = 0; i < RUNS.warm; i += 1) {
    for (const p of pages) {
      await reopen(p.page, p.url);
      times[p.name].push(await firstShown(p));
    }
  }
  for (const p of pages.slice(1)) await p.browser.close();
  return times;
}

/**
 * Uses the same answers() as the app. No restart is passed, because the limit page goes round its
 * cards without a finished view.
 */
async function answerLimit(rate, mode) {
  const l = await launch(rate);
  await l.page.goto(`${LIMITS}/answer.html?mode=${mode}`);
  const times = await answers(l.page, l.cdp, RUNS.answers);
  await l.close();
  return times;
}

async function search(page, cdp) {
  await tap(cdp, page.locator('nav [data-tab="vocab"]'));
  await page.locator('[data-entry] article').first().waitFor();
  // Counted before anything is typed, for the report's element figures; the second count is taken
  // with "a" in the field.
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await tap(cdp, page.getByRole('searchbox'));
  const { times, press } = await keystrokes(page, cdp);
  // keystrokes() leaves the field empty, so the query here is "a" alone, and the Backspace after
  // the count brings the full list back.
  await press('a');
  const elementsWithQuery = await page.evaluate(() => document.getElementsByTagName('*').length);
  await press('Backspace');
  return { times, elements, elementsWithQuery };
}

async function searchLimit(rate) {
  const l = await launch(rate);
  await l.page.goto(`${LIMITS}/search.html`);
  await l.page.locator('ul[data-list-query] li').first().waitFor();
  // Waits for the fonts, so that loading them and laying the text out again does not fall into the
  // first keystrokes.
  await l.page.evaluate(() => document.fonts.ready);
  await tap(l.cdp, l.page.getByRole('searchbox'));
  const { times } = await keystrokes(l.page, l.cdp);
  await l.close();
  return times;
}

/** Types and erases the same words in the focused field with real key events, timing each to its list painted. */
async function keystrokes(page, cdp) {
  const times = [];
  let query = '';
  const press = async (key) => {
    // Works out the query the list should show after this key: "cas" and Backspace give "ca". The
    // wait is on the list's own attribute, not the field's value, because the field can change
    // before the results do.
    const next = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const timed = page.evaluate(
      (expected) => window.__bench.timeFrom('keydown', () => document.querySelector('ul[data-list-query]')?.getAttribute('data-list-query') === expected),
      next,
    );
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    // Backspace carries no text and is recognised by its key code, 8. The other keys carry their
    // text, which is what makes the browser insert the character.
    if (key === 'Backspace') {
      await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key, code: key, windowsVirtualKeyCode: 8 });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code: key, windowsVirtualKeyCode: 8 });
    } else {
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
    }
    times.push((await timed).ms);
    query = next;
    await sleep(PACE_MS / 3);
  };
  // A word is typed and erased whole before the count is checked, so the field ends empty and the
  // total can pass the target. The words add 8, 12 and 8 presses: a target of 12 stops at 20, one
  // of 24 at 28.
  for (const word of ['casa', 'tiempo', 'خانه']) {
    for (const ch of word) await press(ch);
    for (let i = 0; i < word.length; i += 1) await press('Backspace');
    if (times.length >= RUNS.keystrokes) break;
  }
  if (process.env.BENCH_DEBUG) console.error('keystrokes', times.map((t) => t.toFixed(0)).join(' '));
  return { times, press };
}

/** Waits, in the page, for a new node or text holding `text`, from the given start event. */
const timedText = (page, startEvent, text) =>
  page.evaluate(
    ([event, wanted]) =>
      window.__bench.timeFrom(event, (mutations) =>
        mutations.some((m) => (m.type === 'characterData' ? m.target.textContent?.includes(wanted) : [...m.addedNodes].some((n) => n.textContent?.includes(wanted)))),
      ),
    [startEvent, text],
  );

/**
 * Waits on the attribute that holds the panel's state, so the callers go on after the app has
 * registered the opening or closing.
 */
const settingsOpen = (page, open) => page.locator(`[data-settings-open="${open}"]`).waitFor({ timeout: 60_000 });

const settingsShown = (page) => page.locator('[data-settings-open="true"]').count().then((n) => n > 0);

async function openSettings(page, cdp) {
  if (await settingsShown(page)) return;
  await tap(cdp, page.getByRole('button', { name: SHELL.settings, exact: true }).first());
  await settingsOpen(page, true);
  await page.getByTestId('restore-input').waitFor({ state: 'attached' });
}

async function closeSettings(page, cdp) {
  if (!(await settingsShown(page))) return;
  await tap(cdp, page.getByRole('button', { name: SETTINGS.close, exact: true }).first());
  await settingsOpen(page, false);
}

// Opening the panel clears its last message, so the next one shows as a change even when its text repeats.
async function reopenSettings(page, cdp) {
  await closeSettings(page, cdp);
  await openSettings(page, cdp);
}

// A learner does not restore twice in a second: each act starts once the last one's clean-up has ended.
const storeIdle = (page) => page.evaluate(() => window.__tavrinBench.storeIdle());

async function restoresAndExports(page, cdp, rows) {
  await openSettings(page, cdp);
  const restores = [];
  for (let i = 0; i < RUNS.restores; i += 1) {
    if (i > 0) await reopenSettings(page, cdp);
    await storeIdle(page);
    // The restore starts at the tap that confirms it, after the file is chosen.
    await page.getByTestId('restore-input').setInputFiles(backupPath(rows));
    const confirm = page.getByRole('button', { name: RESTORE_CONFIRM.confirm });
    await confirm.waitFor();
    const timed = timedText(page, 'click', SETTINGS.messages.restored(cardCount));
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    await tap(cdp, confirm);
    restores.push(await timed);
  }
  const exports = [];
  const exportButton = page.getByRole('button', { name: SETTINGS.backupButton });
  for (let i = 0; i < RUNS.exports; i += 1) {
    await reopenSettings(page, cdp);
    await sleep(PACE_MS);
    const download = page.waitForEvent('download', { timeout: 120_000 });
    const timed = timedText(page, 'click', SETTINGS.messages.downloaded);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    await tap(cdp, exportButton);
    exports.push(await timed);
    await (await download).delete();
  }
  await closeSettings(page, cdp);
  return { restores, exports };
}

// Each reset starts from the restored backup, so every one rewrites all the cards and leaves a full log behind;
// the resets take turns on the word browser, the review and the statistics, the tabs with the most on screen.
const RESET_TABS = [
  ['vocab', '[data-entry] article'],
  ['leitner', '[data-testid="review-card"], [data-testid="finished-view"]'],
  ['stats', `h2:text("${STATS.heading}")`],
];

async function resetsFromTabs(page, cdp, rows) {
  const times = [];
  for (let i = 0; i < RUNS.resets; i += 1) {
    await reopenSettings(page, cdp);
    await page.getByTestId('restore-input').setInputFiles(backupPath(rows));
    await tap(cdp, page.getByRole('button', { name: RESTORE_CONFIRM.confirm }));
    await page.getByText(SETTINGS.messages.restored(cardCount)).waitFor({ timeout: 300_000 });
    await storeIdle(page);
    times.push(await resetFromTab(page, cdp, ...RESET_TABS[i % RESET_TABS.length]));
  }
  await closeSettings(page, cdp);
  return times;
}

async function resetFromTab(page, cdp, tab, shown) {
  await closeSettings(page, cdp);
  await tap(cdp, page.locator(`nav [data-tab="${tab}"]`));
  await page.locator(shown).first().waitFor();
  await openSettings(page, cdp);
  await tap(cdp, page.getByRole('button', { name: SETTINGS.resetButton }));
  const confirm = page.getByRole('button', { name: SETTINGS.resetConfirm });
  await confirm.waitFor();
  const timed = timedText(page, 'click', SETTINGS.messages.resetDone);
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  await tap(cdp, confirm);
  const result = await timed;
  await storeIdle(page);
  return result;
}

async function limitBackupActs(rate, rows) {
  const l = await launch(rate);
  await l.page.goto(`${LIMITS}/restore.html`);
  await l.page.evaluate(async (file) => {
    await window.limit.ready;
    window.backupText = await (await fetch(file)).text();
  }, `backup-${rows}.json`);
  const restores = [];
  for (let i = 0; i < RUNS.restores; i += 1) restores.push(await l.page.evaluate(() => window.limit.restore(window.backupText)));
  const exports = [];
  for (let i = 0; i < RUNS.exports; i += 1) exports.push((await l.page.evaluate(() => window.limit.exportAll())).ms);
  const resets = [];
  for (let i = 0; i < RUNS.resets; i += 1) {
    await l.page.evaluate(() => window.limit.restore(window.backupText));
    resets.push(await l.page.evaluate(() => window.limit.reset()));
  }
  await l.close();
  return { restores, exports, resets };
}

// Slow 3G as Chromium's own preset has it: 2 s round trips, 50 kB/s each way.
const SLOW_3G = { latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };
async function firstPaintSlow3g(url, waitForCard) {
  const paints = [];
  const cards = [];
  let encoding = '';
  for (let i = 0; i < RUNS.slow3g; i += 1) {
    const b = await launch(1, { network: SLOW_3G });
    b.page.on('response', (r) => {
      // Keeps the encoding of the first script seen, with "none" standing for a response that has
      // no such header.
      if (r.url().endsWith('.js')) encoding ||= r.headers()['content-encoding'] ?? 'none';
    });
    // Returns once the navigation is committed and does not wait for the slow load to end. The
    // buffered observer below also gets a paint that happened before it was attached.
    await b.page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    paints.push(
      await b.page.evaluate(
        () =>
          new Promise((resolve) =>
            new PerformanceObserver((list) => {
              const first = list.getEntries().find((e) => e.name === 'first-paint');
              if (first) resolve(first.startTime);
            }).observe({ type: 'paint', buffered: true }),
          ),
      ),
    );
    // Skipped for a page that shows no card, where this promise would not settle.
    if (waitForCard) cards.push(await b.page.evaluate(() => window.__bench.firstCard));
    await b.close();
  }
  return { paints, cards, encoding };
}

// ---- Figures. ----
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
};
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (x) => (x === undefined || Number.isNaN(x) ? '-' : x >= 1000 ? `${(x / 1000).toFixed(2)} s` : `${x.toFixed(1)} ms`);
const pair = (xs) => (xs?.length ? `${fmt(median(xs))} / ${fmt(quantile(xs, 0.95))}` : '-');
const ratios = (app, limit) => (app?.length && limit?.length ? [median(app) / median(limit), quantile(app, 0.95) / quantile(limit, 0.95)] : null);
const rows = [];
/**
 * One printed row. A budget is { ratio, on: 'median' | 'p95' } against the row's floor, or { ms } for a plain figure;
 * the last column says whether this run met it. Information only: nothing fails on it.
 */
const row = (measure, rate, app, limit, budget) => {
  const r = limit ? ratios(app, limit) : null;
  let text = '';
  let met = '';
  if (budget?.ratio && r) {
    text = `${budget.on} ≤ ${budget.ratio}x floor`;
    met = (budget.on === 'p95' ? r[1] : r[0]) <= budget.ratio ? 'yes' : 'NO';
  } else if (budget?.ms !== undefined && app?.length) {
    text = `${budget.on ?? 'max'} ≤ ${budget.ms} ms`;
    const figure = budget.on === 'p95' ? quantile(app, 0.95) : budget.on === 'median' ? median(app) : Math.max(...app);
    met = figure <= budget.ms ? 'yes' : 'NO';
  }
  rows.push([measure, rate ? `${rate}x` : '', `${pair(app)} (n=${app?.length ?? 0})`, limit ? pair(limit) : '-', r ? `${r[0].toFixed(2)}x / ${r[1].toFixed(2)}x` : '-', text, met]);
};
const note = (text) => rows.push([text, '', '', '', '', '', '']);

// BENCH_ONLY=search,answers (names below) runs only those parts, for a quick look at one figure.
const ONLY = process.env.BENCH_ONLY?.split(',');
/**
 * With the variable unset, each part runs.
 */
const want = (part) => !ONLY || ONLY.includes(part);

const results = {};
for (const rate of RATES) {
  console.error(`measuring at ${rate}x CPU ...`);
  const r = (results[rate] = {});
  const step = (name) => console.error(`  ${rate}x: ${name}`);
  if (want('cold')) {
    step('cold starts');
    r.cold = await coldStarts(rate);
  }
  const app = await launch(rate);
  await app.page.goto(ORIGIN);
  await firstCardTime(app.page);
  await writeScreenFloor(app.page);
  if (want('warm')) {
    step('warm starts');
    r.warm = await warmStarts(app.page, rate);
  }
  if (want('answers')) {
    step('flips');
    // The page was just loaded: its first flip is the session's first tap that sounds.
    await app.page.waitForTimeout(3000);
    r.flips = await flips(app.page, app.cdp, 1 + RUNS.flips);
    step('answers');
    // The mode bar shows on the front only.
    const card = app.page.getByTestId('review-card');
    if ((await card.getAttribute('data-face')) === 'back') await card.click();
    await app.page.getByRole('button', { name: /^تمرین آزاد این مرحله/ }).click();
    const restart = () => app.page.getByRole('button', { name: /^تمرین آزاد کارت/ }).click();
    r.answers = await answers(app.page, app.cdp, RUNS.answers, { restart });
    r.answerLimit = await answerLimit(rate, 'await');
    r.answerLimitBehind = await answerLimit(rate, 'behind');
  }
  if (want('search')) {
    step('search');
    r.search = await search(app.page, app.cdp);
    r.searchLimit = await searchLimit(rate);
  }
  if (want('backup')) {
    r.backup = {};
    for (const rows of LOG_SIZES) {
      step(`restores and exports, ${rows} log rows`);
      const acts = await restoresAndExports(app.page, app.cdp, rows);
      step(`resets, ${rows} log rows`);
      const resets = await resetsFromTabs(app.page, app.cdp, rows);
      step(`restore, export and reset limits, ${rows} log rows`);
      r.backup[rows] = { ...acts, resets, limit: await limitBackupActs(rate, rows) };
    }
  }
  await app.close();
}
let slowApp = null;
let slowMinimal = null;
if (want('slow3g')) {
  console.error('measuring first paint on slow 3G ...');
  slowApp = await firstPaintSlow3g(ORIGIN, true);
  slowMinimal = await firstPaintSlow3g(`${LIMITS}/minimal.html`, false);
}

const START_BUDGET = { ratio: 1.25, on: 'median' };
const ACT_BUDGET = { ratio: 1.5, on: 'median' };
const TASK_BUDGET = { ms: 200 };

for (const rate of RATES) {
  const r = results[rate];
  if (r.warm) {
    row('warm start → first card painted (floor: React + Dexie page, phase 1 read by index, one card)', rate, r.warm.app, r.warm.stack, START_BUDGET);
    row('  reference: the same floor in the app\'s style sheet and fonts', rate, r.warm.app, r.warm.styled, null);
    row('  reference: the app\'s own first screen, copied, set from the store in one go (same pixels, no components)', rate, r.warm.app, r.warm.screen, null);
    row('  reference: a blank page\'s first paint', rate, r.warm.app, r.warm.limit, null);
  }
  if (r.cold) {
    row('cold start → first card painted (floor: the same page, seeding every card in one transaction)', rate, r.cold.app, r.cold.stack, START_BUDGET);
    row('  reference: blank paint + open + seed, no React', rate, r.cold.app, r.cold.limit.map((p) => p.paint + p.open + p.seed), null);
    const parts = (k) => median(r.cold.limit.map((p) => p[k])).toFixed(0);
    note(`    its parts: paint ${parts('paint')} + open ${parts('open')} + seed ${parts('seed')} ms (medians)`);
  }
  if (r.answers) {
    row('tap → next card painted (floor: React + Dexie, paints first, writes after)', rate, r.answers, r.answerLimitBehind, { ratio: 1.25, on: 'p95' });
    row('  reference: a floor that awaits the write before painting', rate, r.answers, r.answerLimit, null);
    row('first flip of the card after start (tap → turned face painted)', rate, r.flips.slice(0, 1), null, null);
    row('  later flips', rate, r.flips.slice(1), null, null);
    row('statistics work after an answer (the change and the render it causes)', rate, r.answers.statsWork, null, null);
  }
  if (r.search) {
    row('search keystroke → results painted (floor: the matches in view, least markup)', rate, r.search.times, r.searchLimit, { ratio: 1.25, on: 'p95' });
    note(`  word browser elements: ${r.search.elements} with no query, ${r.search.elementsWithQuery} for "a"`);
  }
  for (const [rows_, b] of Object.entries(r.backup ?? {})) {
    const n = Number(rows_).toLocaleString('en');
    row(`restore, ${n} log rows + ${cardCount} cards, through the UI (floor: parse + one-transaction bulkPut)`, rate, b.restores.map((x) => x.ms), b.limit.restores, ACT_BUDGET);
    row('  its longest task (0: none over 50 ms)', rate, b.restores.map((x) => x.longest), null, TASK_BUDGET);
    row(`export, ${n} log rows, through the UI (floor: read + stringify + Blob)`, rate, b.exports.map((x) => x.ms), b.limit.exports, ACT_BUDGET);
    row('  its longest task (0: none over 50 ms)', rate, b.exports.map((x) => x.longest), null, TASK_BUDGET);
    row(`reset, ${n} log rows, from the word, review and statistics tabs (floor: the same safety copy, one transaction)`, rate, b.resets.map((x) => x.ms), b.limit.resets, ACT_BUDGET);
    row('  its longest task (0: none over 50 ms)', rate, b.resets.map((x) => x.longest), null, TASK_BUDGET);
  }
}
if (slowApp) {
  row('first paint, slow 3G, cold (floor: minimal HTML page)', 1, slowApp.paints, slowMinimal.paints, START_BUDGET);
  row('  first card, slow 3G, cold', 1, slowApp.cards, null, null);
}

// Initial load: what the HTML itself loads (scripts, module preloads, style sheets), gzip-compressed; and
// everything the first cold visit fetched up to its first card.
const gz = (path) => gzipSync(readFileSync(join(OUT, path))).length;
const html = readFileSync(join(OUT, 'index.html'), 'utf8');
// The style sheet is both preloaded and linked: each file counts once.
const initial = [...new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
const initialBytes = initial.reduce((sum, path) => sum + gz(path), 0);
const firstCardAssets = (results[RATES[0]]?.cold?.fetched ?? []).map((u) => new URL(u).pathname).filter((p) => /\.(js|css)$/.test(p));
const firstCardBytes = firstCardAssets.reduce((sum, path) => sum + gz(path), 0);

const header = ['measure', 'cpu', 'app median / p95', 'floor median / p95', 'ratio median / p95', 'budget', 'met'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((x) => String(x[i]).length)));
const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const x of rows) console.log(line(x));
console.log('');
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`initial scripts and styles (loaded by index.html), gzip: ${kb(initialBytes)} in ${initial.length} files (budget 110 KB)`);
console.log(`scripts and styles fetched by a cold visit up to its first card, gzip: ${kb(firstCardBytes)} in ${firstCardAssets.length} files`);
console.log(`backup documents: ${LOG_SIZES.map((n) => `${n} rows ${(backupBytes[n] / 1024 / 1024).toFixed(1)} MB`).join(', ')}; the server sends scripts with content-encoding: ${slowApp?.encoding ?? '(not measured)'}`);

// Stops the server at the normal end. While that child process runs, Node would keep waiting for
// it and the run would not finish.
await cleanUp();
