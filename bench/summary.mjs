// The day counts beside a long log: the upgrade that counts 100,000 log rows on the first start after it, and the
// statistics screen's first draw over them, each beside a floor in the same run and the same browser.
//   upgrade  → first card, against a warm start of the same store once upgraded (no counting left to do)
//   stats tab → dashboard painted, over 100,000 rows and their ~1,000 days, against the same tap on an empty log
// The longest task of each is the figure that matters (budget 200 ms at 4x; 0 means none over 50 ms); nothing passes
// or fails on a timing.
//   node bench/summary.mjs   (after `vite build --mode bench --outDir bench/out/dist`)
//   BENCH_QUICK=1 BENCH_RATES=4 BENCH_LOG_ROWS=20000 ...
import { chromium } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM, startPreview } from './preview.mjs';

const PORT = Number(process.env.BENCH_SUMMARY_PORT ?? 4502);
/**
 * Seeding, the raw count and the app all use this one origin, because IndexedDB and localStorage
 * are kept per origin; on another port the app would find no seeded store.
 */
const ORIGIN = `http://localhost:${PORT}`;
const OUT = 'bench/out/dist';
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
/**
 * Any non-empty value counts as quick, even "0".
 */
const RUNS = process.env.BENCH_QUICK ? 2 : 5;
const LOG_ROWS = Number(process.env.BENCH_LOG_ROWS ?? 100_000);
// One answer every quarter hour: 100,000 rows cover about 1,040 days, a long-time learner's summary.
const ROW_GAP_MS = 15 * 60_000;

/**
 * Closers of browsers still open. A browser closed in the normal way takes its own entry out, so
 * only unfinished ones are left for an interrupt.
 */
const cleanups = [];
let preview = null;
const stopServer = () => preview?.stop();
async function cleanUp() {
  // `splice(0)` empties the list before the first await, so a signal arriving during the last
  // clean-up does not run a step twice. A failing step is swallowed so that the later ones and the
  // server's stop still happen.
  for (const step of cleanups.splice(0).reverse()) await step().catch(() => {});
  stopServer();
}
// Registered before the server starts; until then `preview` is null and `stopServer` does nothing.
// A handler replaces Node's default exit, hence the explicit `process.exit`.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void cleanUp().finally(() => process.exit(1)));

preview = await startPreview(OUT, PORT);

// Installed in every page: the longest task since the page began, and a frame-after-paint mark.
const probe = () => {
  // Runs inside the page, so it cannot use this module's variables. Each navigation runs it again,
  // which sets the figure back to zero for every start.
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // An animation-frame callback runs before its frame is painted. The message posted from it is
  // handled in a later task, so the time is read after the frame's work and not before it. The
  // result is in milliseconds since the navigation began.
  window.__afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
};

/**
 * Each launch gets a new, empty profile on disk: no store and no cached code at first, yet both
 * last from one load to the next within the launch, which the warm start depends on.
 */
async function launch(rate) {
  const dir = await mkdtemp(join(tmpdir(), 'tavrin-summary-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...CHROMIUM,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  // The browser goes first because it holds files open in the folder; the retries cover files
  // released late.
  const close = async () => {
    await context.close().catch(() => {});
    await rm(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  // Registered before the remaining awaits, so an interrupt during set-up still closes the browser
  // and removes its folder.
  cleanups.push(close);
  await context.addInitScript(probe);
  await context.addInitScript(() => localStorage.setItem('tavrin_intro_seen', 'true'));
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  // Set before any page work, so the seeding and the raw count are slowed just as the app is. A
  // rate of 1 means no slowing, 4 means four times slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // The entry leaves the list before the closing is awaited, so `cleanUp` cannot close the same
  // browser again.
  return { page, cdp, close: async () => (cleanups.splice(cleanups.indexOf(close), 1), await close()) };
}

/** Writes a store as the third schema left it (what the app's users have before this update), in raw IndexedDB. */
async function seedThirdSchema(page, rows) {
  // IndexedDB needs a page of the origin. This path is asked for instead of the app's start page,
  // so that the old store is written before the app opens it.
  await page.goto(`${ORIGIN}/robots.txt`);
  await page.evaluate(
    async ({ rows, gap }) => {
      const request = indexedDB.open('TavrinDB', 30);
      request.onupgradeneeded = () => {
        const db = request.result;
        db.createObjectStore('cards', { keyPath: 'id' }).createIndex('itemType', 'itemType');
        for (const name of ['reviewLogs', 'reviewLogs2', 'reviewLogs3']) db.createObjectStore(name, { keyPath: 'id', autoIncrement: true });
        db.createObjectStore('settings', { keyPath: 'id' });
        db.createObjectStore('safetyCopies', { keyPath: 'id' });
        db.createObjectStore('meta', { keyPath: 'key' });
      };
      const db = await new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const today = new Date();
      const key = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      // One transaction holds every write, and nothing is awaited while they are queued, since a
      // transaction with no pending requests commits by itself.
      const tx = db.transaction(['cards', 'reviewLogs', 'settings', 'meta'], 'readwrite');
      // These 27 ids are the ones the log rows point to, so the two counts must change together.
      // Boxes run through 1 to 5: n = 4 gives 5, n = 5 gives 1.
      for (let n = 1; n <= 27; n += 1) {
        tx.objectStore('cards').put({ id: `alpha_${n}`, itemType: 'alphabet', targetId: `alpha_${n}`, category: 'alphabet', box: (n % 5) + 1, streak: 0, reviewCount: 3, successCount: 2, nextReviewDate: key(today), isFavorite: false, lastReviewedDate: '2025-01-01' });
      }
      for (let n = 1; n <= 1000; n += 1) {
        tx.objectStore('cards').put({ id: `word_${n}`, itemType: 'word', targetId: `word_${n}`, category: 'cat_basics', box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: key(today), isFavorite: false });
      }
      tx.objectStore('settings').put({ id: 'global', cardDirection: 'es-to-fa', dailyGoal: 20, autoPlayAudio: true, showPhonetics: true, unlockAllPhases: false });
      tx.objectStore('meta').put({ key: 'courseRevision', value: 99 });
      const end = today.getTime();
      // Ids and timestamps rise together, ending one gap before now. With 20,000 rows the first
      // lies 5,000 hours back, about 208 days. The card number wraps: i = 26 gives alpha_27, i =
      // 27 gives alpha_1. Zero rows leaves the log empty but the cards in place, which is the
      // floor's store.
      for (let i = 0; i < rows; i += 1) {
        tx.objectStore('reviewLogs').add({ id: i + 1, cardId: `alpha_${(i % 27) + 1}`, itemType: 'alphabet', isCorrect: i % 3 !== 0, boxBefore: 1, boxAfter: 2, timestamp: new Date(end - (rows - i) * gap).toISOString() });
      }
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open would block the app's upgrade to a higher version.
      db.close();
    },
    { rows, gap: ROW_GAP_MS },
  );
}

/** The least honest counting: the same rows read in raw 1000-row slices and counted by local day, on the same origin. */
async function rawCount(page) {
  return page.evaluate(async () => {
    const db = await new Promise((resolve, reject) => {
      // With no version given, the store opens as it stands and is not upgraded. This has to run
      // after the seeding and before the app's first start, on the page the seeding left open.
      const request = indexedDB.open('TavrinDB');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Clears what the seeding left behind.
    window.__longest = 0;
    const t0 = performance.now();
    const days = new Map();
    await new Promise((resolve, reject) => {
      const store = db.transaction('reviewLogs').objectStore('reviewLogs');
      const next = (after) => {
        // The bound is exclusive, so a slice starts just after the last id read: 1 to 1000, then
        // from 1001.
        const request = store.getAll(after === null ? null : IDBKeyRange.lowerBound(after, true), 1000);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          for (const row of request.result) {
            const d = new Date(row.timestamp);
            const key = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
            days.set(key, (days.get(key) ?? 0) + 1);
          }
          // A short slice ends the reading. When the rows are an exact multiple of 1000, one more
          // request returns an empty slice and ends it, so the line below never looks for a last
          // row in an empty result.
          if (request.result.length < 1000) resolve();
          else next(request.result[request.result.length - 1].id);
        };
      };
      next(null);
    });
    const ms = performance.now() - t0;
    db.close();
    // Long tasks are reported to the observer after they end; the pause lets the last one arrive.
    // `ms` is already taken, so the wait is not in it.
    await new Promise((r) => setTimeout(r, 50));
    return { ms, longest: window.__longest };
  });
}

/** Loads the app and gives the time to its first card painted and the longest task on the way. */
async function start(page) {
  await page.goto(ORIGIN);
  // Either view counts as arrived. The long timeout leaves room for a slowed upgrade over the
  // whole log.
  await page.locator('[data-testid="review-card"], [data-testid="finished-view"]').first().waitFor({ timeout: 300_000 });
  // The paint is awaited before `__longest` is read, so the card's own rendering is included.
  return page.evaluate(async () => ({ ms: await window.__afterPaint(), longest: window.__longest }));
}

/** A real tap on the statistics tab, timed to the frame after the dashboard's goal ring is painted. */
async function openStats(page, cdp) {
  const tab = page.locator('nav [data-tab="stats"]');
  // A trial click waits until the tab is visible, still and clickable but does not press it, so
  // the box measured next is its settled place.
  await tab.click({ trial: true });
  const box = await tab.boundingBox();
  await page.evaluate(() => (window.__longest = 0));
  // Deliberately not awaited here: the promise resolves only after the tap sent further down.
  const timed = page.evaluate(
    () =>
      new Promise((resolve) => {
        let from = null;
        // The event's timestamp shares its clock with `performance.now()`, so the two can be
        // subtracted, and time spent by the driver before the release stays out.
        addEventListener('pointerup', (e) => (from ??= e.timeStamp), { capture: true, once: true });
        const found = () => document.querySelector('[data-testid="goal-ring"]') && document.querySelector('[data-testid="last-30-svg"]');
        const observer = new MutationObserver(() => {
          // Changes before the tap are ignored, and both elements must be present before the end
          // is marked.
          if (from === null || !found()) return;
          observer.disconnect();
          void window.__afterPaint().then((end) => resolve({ ms: end - from, longest: window.__longest }));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  // A round trip to the page, so that the listener and observer above are in place before the
  // mouse events are sent.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  const result = await timed;
  // Back to the review, so that the next tap builds the dashboard anew.
  await page.locator('nav [data-tab="leitner"]').click();
  await page.locator('[data-testid="review-card"], [data-testid="finished-view"]').first().waitFor();
  return result;
}

const median = (xs) => {
  // Sorts a copy: the callers' arrays must keep run order, because the extra time is computed by
  // pairing runs by index. Five runs give the third value, two give the mean of both.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Nearest rank: for five runs ceil(4.75) - 1 = 4, the last index, so with so few runs this is
 * simply the slowest one.
 */
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(0.95 * xs.length) - 1)];
const fmt = (x) => (x >= 1000 ? `${(x / 1000).toFixed(2)} s` : `${x.toFixed(1)} ms`);
const rows = [];
function row(measure, rate, app, floor, budget = '') {
  const cell = (xs) => `${fmt(median(xs))} / ${fmt(p95(xs))}`;
  // The ratio compares medians: 300 ms over a floor of 150 ms reads 2.00x. A floor whose median is
  // 0, as when no long task occurred, shows a dash instead of a division by zero.
  rows.push([measure, `${rate}x`, `${cell(app)} (n=${app.length})`, floor ? cell(floor) : '-', floor && median(floor) > 0 ? `${(median(app) / median(floor)).toFixed(2)}x` : '-', budget]);
}

for (const rate of RATES) {
  console.error(`measuring at ${rate}x CPU ...`);
  const upgrade = { start: [], longest: [] };
  const warm = { start: [], longest: [] };
  const stats = { ms: [], longest: [] };
  const statsEmpty = { ms: [], longest: [] };
  const floorCount = { ms: [], longest: [] };
  const upgradeEmpty = { start: [], longest: [] };
  for (let i = 0; i < RUNS; i += 1) {
    // A new browser for each run, as the upgrade can be measured only once per store. The steps
    // below depend on their order: seed, raw count, first start, warm start, statistics.
    const b = await launch(rate);
    await seedThirdSchema(b.page, LOG_ROWS);
    const raw = await rawCount(b.page);
    floorCount.ms.push(raw.ms);
    floorCount.longest.push(raw.longest);
    const first = await start(b.page);
    upgrade.start.push(first.ms);
    upgrade.longest.push(first.longest);
    // The seeded store has no `days`; it can be read only once the app's first start has upgraded
    // the database.
    const days = await b.page.evaluate(
      () =>
        new Promise((resolve) => {
          const request = indexedDB.open('TavrinDB');
          request.onsuccess = () => {
            const count = request.result.transaction('days').objectStore('days').count();
            count.onsuccess = () => {
              resolve(count.result);
              request.result.close();
            };
          };
        }),
    );
    if (i === 0) console.error(`  ${rate}x: ${LOG_ROWS} rows counted into ${days} days`);
    const again = await start(b.page);
    warm.start.push(again.ms);
    warm.longest.push(again.longest);
    const drawn = await openStats(b.page, b.cdp);
    stats.ms.push(drawn.ms);
    stats.longest.push(drawn.longest);
    await b.close();

    const e = await launch(rate);
    await seedThirdSchema(e.page, 0);
    const emptyFirst = await start(e.page);
    upgradeEmpty.start.push(emptyFirst.ms);
    upgradeEmpty.longest.push(emptyFirst.longest);
    // Not recorded: it puts the empty store through the same second start, so both statistics taps
    // follow a warm one.
    await start(e.page);
    const empty = await openStats(e.page, e.cdp);
    statsEmpty.ms.push(empty.ms);
    statsEmpty.longest.push(empty.longest);
    await e.close();
  }
  const four = rate === 4;
  row(`first start after the upgrade, ${LOG_ROWS} log rows counted → first card (floor: warm start of that store)`, rate, upgrade.start, warm.start);
  row('  longest task on the way (floor: the same first start and upgrade over an empty log, code cache as cold)', rate, upgrade.longest, upgradeEmpty.longest, four ? '≤ 200 ms' : '');
  row('  the warm start\'s longest task, for comparison', rate, warm.longest, null);
  // Each run's warm start is taken from its own first start: 2600 ms and 600 ms give 2000 ms.
  row('  the upgrade\'s extra time (first start − warm start) against raw 1000-row slices counted by day', rate, upgrade.start.map((x, k) => x - warm.start[k]), floorCount.ms);
  row('  longest task of that raw count', rate, floorCount.longest, null);
  row(`statistics tab tap → dashboard painted, ${LOG_ROWS} rows (floor: the same tap over an empty log)`, rate, stats.ms, statsEmpty.ms);
  row('  longest task on the way (floor: the empty log\'s)', rate, stats.longest, statsEmpty.longest, four ? '≤ 200 ms' : '');
}

const header = ['measure', 'cpu', 'app median / p95', 'floor median / p95', 'ratio', 'budget'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((x) => String(x[i]).length)));
const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
console.log(line(header));
// The joint is three characters wide like the cells' separator, so the rule lines up with the
// columns. The table goes to stdout and progress to stderr, so the table can be redirected alone.
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const x of rows) console.log(line(x));
await cleanUp();
