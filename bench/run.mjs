// Benchmarks in Chromium over the built app, unthrottled and with the CPU slowed 4x (a mid-range phone).
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const PORT = 4174;
const ORIGIN = `http://localhost:${PORT}`;
const OUT = 'bench/out/dist';
// Answers and keystrokes come at a quick learner's pace, so each is timed on its own, not queued behind the last.
const PACE_MS = 250;
const RUNS = { cold: 5, warm: 7, answers: 50, stats: 15, keystrokes: 24, exports: 3, restores: Number(process.env.BENCH_RESTORES ?? 1) };
// Years of daily use; writing this many rows into IndexedDB alone takes minutes here, so it can be lowered.
const LOG_ROWS = Number(process.env.BENCH_LOG_ROWS ?? 100_000);

const server = spawn('npx', ['vite', 'preview', '--outDir', OUT, '--port', String(PORT), '--strictPort'], { stdio: 'ignore' });
process.on('exit', () => server.kill());
for (let i = 0; ; i++) {
  try {
    if ((await fetch(ORIGIN)).ok) break;
  } catch {
    if (i > 100) throw new Error('preview server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
}

const LAUNCH = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  serviceWorkers: 'block',
};

// A profile on disk, as on a phone: an incognito profile keeps IndexedDB in memory, where large writes are
// many times slower than on disk and would mislead every figure that writes.
async function freshContext() {
  const dir = await mkdtemp(join(tmpdir(), 'tavrin-bench-'));
  const context = await chromium.launchPersistentContext(dir, LAUNCH);
  await context.addInitScript(readyProbe);
  const close = context.close.bind(context);
  context.close = async () => {
    await close();
    await rm(dir, { recursive: true, force: true });
  };
  return context;
}

// Records the moment the tab bar first exists, and paints after it, without help from the app.
const readyProbe = () => {
  const mark = () => {
    if (window.__readyAt === undefined && document.querySelector('nav')) {
      requestAnimationFrame(() => setTimeout(() => (window.__readyAt ??= performance.now()), 0));
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
};

async function newPage(context, rate) {
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

const readyTime = (page) => page.waitForFunction(() => window.__readyAt, null, { timeout: 60_000 }).then((h) => h.jsonValue());

/** Runs an action in the page and waits for the frame after it to be painted. */
const timedInPage = (page, body, arg) =>
  page.evaluate(
    async ([src, a]) => {
      const afterPaint = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const fn = new Function('a', `return (${src})(a)`);
      const t0 = performance.now();
      await fn(a);
      await afterPaint();
      return performance.now() - t0;
    },
    [body.toString(), arg],
  );

async function measure(rate) {
  const r = { cold: [], warm: [], answer: [], stats: [], search: [], exportMs: [], restoreMs: [] };
  const assets = new Set();
  for (let i = 0; i < RUNS.cold; i++) {
    const context = await freshContext();
    const page = await newPage(context, rate);
    if (i === 0) page.on('response', (res) => assets.add(res.url()));
    await page.goto(ORIGIN);
    r.cold.push(await readyTime(page));
    await context.close();
  }

  const context = await freshContext();
  const page = await newPage(context, rate);
  await page.goto(ORIGIN);
  await readyTime(page);
  for (let i = 0; i < RUNS.warm; i++) {
    await page.reload();
    r.warm.push(await readyTime(page));
  }

  await page.getByRole('button', { name: /^تمرین آزاد این مرحله/ }).click();
  const known = page.getByRole('button', { name: /^بلد بودم/ });
  const finished = page.getByTestId('finished-view');
  await known.or(finished).first().waitFor();
  while (r.answer.length < RUNS.answers) {
    if (await finished.isVisible()) {
      await page.getByRole('button', { name: /^تمرین آزاد کارت/ }).click();
      await known.waitFor();
    }
    r.answer.push(
      await timedInPage(page, () => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.startsWith('بلد بودم'));
        const position = document.querySelector('[data-testid="position"]');
        const before = position?.textContent;
        // Any change of the card area ends the wait; the frame after it is then awaited by the caller.
        const done = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            const now = document.querySelector('[data-testid="position"]');
            if (!now || now.textContent !== before) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        });
        button.click();
        return done;
      }),
    );
    await page.waitForTimeout(PACE_MS);
  }

  for (let i = 0; i < RUNS.stats; i++) r.stats.push(await timedInPage(page, () => window.__tavrinBench.computeStats()));

  await page.getByRole('button', { name: /واژه‌نامه/ }).click();
  const search = page.getByRole('searchbox').or(page.locator('input[type="search"], input[type="text"]')).first();
  await search.waitFor();
  const queries = ['casa', 'tiempo', 'خانه', 'agua'];
  outer: for (const q of queries) {
    for (let n = 1; n <= q.length; n++) {
      r.search.push(
        await timedInPage(page, (text) => {
          const input = document.querySelector('input');
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          setter.call(input, text);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }, q.slice(0, n)),
      );
      await page.waitForTimeout(PACE_MS / 2);
      if (r.search.length >= RUNS.keystrokes) break outer;
    }
    await page.evaluate(() => {
      const input = document.querySelector('input');
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, '');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  await context.close();
  return { r, assets };
}

/** Export and restore of a store holding LOG_ROWS log rows, at both CPU rates, on one store filled once. */
async function measureBackup() {
  const context = await freshContext();
  const page = await newPage(context, 1);
  await page.goto(ORIGIN);
  await readyTime(page);
  const fillMs = await page.evaluate(async (n) => {
    const t0 = performance.now();
    await window.__tavrinBench.fillLogs(n);
    return performance.now() - t0;
  }, LOG_ROWS);
  const cdp = await context.newCDPSession(page);
  const out = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const exportMs = [];
    const restoreMs = [];
    for (let i = 0; i < RUNS.exports; i++) exportMs.push(await timedInPage(page, () => window.__tavrinBench.exportBackup()));
    // The document stays inside the page: shipping megabytes through the test channel would be timed too.
    const backupBytes = await page.evaluate(async () => (window.__benchText = await window.__tavrinBench.buildBackupJson()).length);
    for (let i = 0; i < RUNS.restores; i++) {
      restoreMs.push(await timedInPage(page, () => window.__tavrinBench.restoreBackupJson(window.__benchText)));
    }
    out[rate] = { exportMs, restoreMs, backupBytes };
  }
  await context.close();
  return { fillMs, ...out };
}

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
};
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const plain = await measure(1);
const slow = await measure(4);
const backup = await measureBackup();

// Initial load: every script, style sheet and font the first visit fetched, gzip-compressed.
const bytes = { script: 0, style: 0, font: 0 };
for (const url of plain.assets) {
  const path = new URL(url).pathname;
  const kind = path.endsWith('.js') ? 'script' : path.endsWith('.css') ? 'style' : /\.(woff2?|ttf)$/.test(path) ? 'font' : null;
  if (!kind) continue;
  bytes[kind] += gzipSync(readFileSync(join(OUT, path))).length;
}

const rows = [];
const row = (name, rate, xs, budget, stat = 'p95') => {
  const med = median(xs);
  const p95 = quantile(xs, 0.95);
  const judged = stat === 'p95' ? p95 : med;
  rows.push([name, `${rate}x`, med.toFixed(1), p95.toFixed(1), budget ? `${budget} ms (${stat})` : '-', budget ? (judged / budget).toFixed(2) : '-']);
};
for (const [rate, { r }] of [[1, plain], [4, slow]]) {
  row('cold start to ready', rate, r.cold, rate === 4 ? 1500 : null, 'median');
  row('warm start to ready', rate, r.warm, rate === 4 ? 800 : null, 'median');
  row(`answer to next card (${r.answer.length}, ${PACE_MS} ms apart)`, rate, r.answer, rate === 4 ? 50 : 16.7);
  row('computeStats, full store', rate, r.stats, null);
  row(`search keystroke (${r.search.length})`, rate, r.search, rate === 4 ? 100 : null);
}
for (const rate of [1, 4]) {
  row(`export, ${LOG_ROWS} log rows`, rate, backup[rate].exportMs, rate === 4 ? 2000 : null, 'median');
  row(`restore, ${LOG_ROWS} log rows`, rate, backup[rate].restoreMs, rate === 4 ? 2000 : null, 'median');
}
const kb = (n) => (n / 1024).toFixed(1);
const initial = bytes.script + bytes.style;

const header = ['measure', 'cpu', 'median ms', 'p95 ms', 'budget', 'ratio'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((x) => String(x[i]).length)));
const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const x of rows) console.log(line(x));
console.log('');
console.log(`initial load, gzip: scripts ${kb(bytes.script)} KB + styles ${kb(bytes.style)} KB = ${kb(initial)} KB (budget 250 KB, ratio ${(initial / 1024 / 250).toFixed(2)}); fonts ${kb(bytes.font)} KB`);
console.log(`backup document with ${LOG_ROWS} log rows: ${(backup[1].backupBytes / 1024 / 1024).toFixed(1)} MB of text; writing the rows into IndexedDB once took ${(backup.fillMs / 1000).toFixed(1)} s`);

server.kill();
