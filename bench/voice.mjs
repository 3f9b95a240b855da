// Benchmarks the built-in voice in Debian's Chromium: a speaker tap to the first samples handed to the audio
// output, beside a limit page that plays a buffer made before the tap, at 1x and 4x CPU; the engine itself on a
// throttled page thread (throttling does not reach the app's worker); and an answer tap while a card is spoken.
// Real CDP input, fresh on-disk profiles. Budgets are printed beside the figures; nothing fails on a timing.
//   node bench/voice.mjs              (after `npm run bench` has built bench/out/dist, or builds it itself)
//   BENCH_QUICK=1 BENCH_RATES=4 ...   (fewer runs, one CPU rate)
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { CHROMIUM, startPreview } from './preview.mjs';

const PORT = Number(process.env.BENCH_VOICE_PORT ?? 4510);
const ORIGIN = `http://localhost:${PORT}`;
const OUT = 'bench/out/dist';
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const RUNS = process.env.BENCH_QUICK ? { cold: 2, warm: 5, engine: 3, answers: 6 } : { cold: 5, warm: 12, engine: 9, answers: 16 };
const LETTER = 'alpha_2';
const SENTENCE_INDEX = 0;

if (!existsSync(join(OUT, 'index.html'))) await build({ mode: 'bench', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
const limitRoot = resolve('bench/limits');
await build({
  configFile: false,
  root: limitRoot,
  base: '/__voice/',
  logLevel: 'warn',
  build: {
    outDir: resolve(OUT, '__voice'),
    emptyOutDir: true,
    rolldownOptions: { input: { voice: join(limitRoot, 'voice.html'), engine: join(limitRoot, 'voice-engine.html') } },
  },
});

const preview = await startPreview(OUT, PORT);

const LAUNCH = CHROMIUM;

// In every page: when each tap came, when each buffer went to the output, and when the engine said it was ready.
const probe = () => {
  const w = window;
  w.__voice = { taps: [], clicks: [], starts: [], ready: false, answers: [] };
  addEventListener('pointerdown', (event) => w.__voice.taps.push(event.timeStamp), true);
  // The text before may still hand over a piece between the finger's down and up: counted are the buffers after.
  addEventListener('click', () => w.__voice.clicks.push(performance.now()), true);
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    w.__voice.starts.push(performance.now());
    return start.apply(this, args);
  };
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message?.type === 'speak') w.__voice.text = message.text;
    return post.call(this, message, ...rest);
  };
  const Base = window.Worker;
  window.Worker = class extends Base {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (event.data?.type === 'ready') w.__voice.ready = true;
      });
    }
  };
  // Tap to the next paint, as the browser itself measures it.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'pointerdown' || entry.name === 'click') w.__voice.answers.push({ name: entry.name, ms: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

async function launch(rate, storage = {}) {
  const dir = await mkdtemp(join(tmpdir(), 'tavrin-voice-bench-'));
  const context = await chromium.launchPersistentContext(dir, LAUNCH);
  await context.addInitScript(probe);
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  const throttle = (r) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
  await throttle(rate);
  return {
    page,
    throttle,
    close: async () => {
      await context.close().catch(() => {});
      await rm(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    },
  };
}

/** Taps the centre of `locator` with real input and gives the time from the tap to the first buffer after it. */
async function tapToSound(page, locator, after = 'click') {
  const box = await locator.boundingBox();
  const before = await page.evaluate(() => ({ taps: window.__voice.taps.length }));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    ({ taps, after }) => {
      const from = after === 'click' ? window.__voice.clicks.at(-1) : window.__voice.taps[taps];
      return window.__voice.taps.length > taps && from !== undefined && window.__voice.starts.some((s) => s >= from);
    },
    { ...before, after },
    { timeout: 30_000 },
  );
  return page.evaluate(
    ({ taps, after }) => {
      const tap = window.__voice.taps[taps];
      const from = after === 'click' ? window.__voice.clicks.at(-1) : tap;
      return window.__voice.starts.find((s) => s >= from) - tap;
    },
    { ...before, after },
  );
}

const speakerFor = (page, what) =>
  what === 'letter'
    ? page.locator(`[data-letter="${LETTER}"]`).getByRole('button', { name: /^تلفظ/ })
    : page.locator('[data-entry]:visible').nth(SENTENCE_INDEX).getByRole('button', { name: 'تلفظ', exact: true });

async function openTab(page, what) {
  await page.goto(ORIGIN);
  await page.locator('[data-testid="review-card"], [data-testid="finished-view"]').first().waitFor({ timeout: 60_000 });
  await page.locator(`nav [data-tab="${what === 'letter' ? 'alphabet' : 'sentences'}"]`).click();
  await speakerFor(page, what).waitFor();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN;
};
const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)];
};
const f = (x) => (Number.isFinite(x) ? x.toFixed(1).padStart(7) : '    n/a');
const row = (label, xs, extra = '') => console.log(`  ${label.padEnd(46)} median ${f(median(xs))} ms  p95 ${f(p95(xs))} ms  (n=${xs.length})${extra}`);

const BUILT_IN = { tavrin_voice: 'builtIn' };

console.log('Built-in voice: tap → first samples handed to the audio output');
for (const rate of RATES) {
  console.log(`\nCPU ${rate}x (page thread; the worker is not throttled)`);
  // The limit: a buffer made before the tap.
  const limit = await launch(rate);
  await limit.page.goto(`${ORIGIN}/__voice/voice.html`);
  await limit.page.waitForFunction(() => window.__ready === true);
  const limitTimes = [];
  for (let i = 0; i < RUNS.warm + 1; i++) limitTimes.push(await tapToSound(limit.page, limit.page.locator('#speak'), 'tap'));
  await limit.close();
  limitTimes.shift(); // the first tap also opens the output, as the app's first does; shown apart below
  row('limit: a prepared buffer, warm', limitTimes);

  const app = {};
  for (const what of ['letter', 'sentence']) {
    const cold = [];
    const first = [];
    const warm = [];
    let text = '';
    for (let run = 0; run < RUNS.cold; run++) {
      // Cold: the tap comes as soon as the screen is up, the engine perhaps still starting.
      const c = await launch(rate, BUILT_IN);
      await openTab(c.page, what);
      cold.push(await tapToSound(c.page, speakerFor(c.page, what)));
      await c.close();
      // First: the first tap once the engine has started and warmed up.
      const w = await launch(rate, BUILT_IN);
      await openTab(w.page, what);
      await w.page.waitForFunction(() => window.__voice.ready, null, { timeout: 60_000 });
      first.push(await tapToSound(w.page, speakerFor(w.page, what)));
      if (run === 0) for (let i = 0; i < RUNS.warm; i++) warm.push(await tapToSound(w.page, speakerFor(w.page, what)));
      text = await w.page.evaluate(() => window.__voice.text);
      await w.close();
    }
    app[what] = { cold, first, warm, text };
  }

  // The engine on a throttled page thread, on the same texts: the time a slow phone's worker would take.
  const engine = await launch(rate);
  await engine.page.goto(`${ORIGIN}/__voice/voice-engine.html`);
  await engine.page.waitForFunction(() => window.__engine !== undefined, null, { timeout: 60_000 });
  const engineTimes = await engine.page.evaluate(
    ({ runs, texts }) => {
      const e = window.__engine;
      const timed = {};
      for (const [what, text] of Object.entries(texts)) timed[what] = Array.from({ length: runs }, () => e.time(text));
      return { startMs: e.startMs, timed };
    },
    { runs: RUNS.engine, texts: { letter: app.letter.text, sentence: app.sentence.text } },
  );
  await engine.close();
  console.log(`  engine on the page thread: start ${f(engineTimes.startMs)} ms (load, compile, warm-up text)`);
  for (const what of ['letter', 'sentence']) {
    const times = engineTimes.timed[what];
    const { cold, first, warm, text } = app[what];
    console.log(`  ${what}: ${JSON.stringify(text)}, ${times[0].seconds.toFixed(2)} s of sound`);
    row(`engine: ${what}, first piece`, times.map((t) => t.firstMs));
    row(`engine: ${what}, whole`, times.map((t) => t.wholeMs));
    const budget = 1.5 * median(limitTimes) + median(times.map((t) => t.firstMs));
    row(`app, ${what}: cold (tap as the screen comes)`, cold);
    row(`app, ${what}: first tap, engine warmed up`, first);
    row(`app, ${what}: warm`, warm, `  budget ${budget.toFixed(1)} ms (1.5 × limit + engine's first piece)`);
  }

  // An answer tap while the card's text is spoken: it must paint as soon as one without speech.
  for (const autoplay of ['true', 'false']) {
    const a = await launch(rate, { ...BUILT_IN, leitner_autoplay: autoplay });
    await a.page.goto(ORIGIN);
    await a.page.locator('[data-testid="review-card"]').waitFor({ timeout: 60_000 });
    await a.page.waitForFunction(() => window.__voice.ready, null, { timeout: 60_000 });
    await a.page.evaluate(() => (window.__voice.answers = []));
    const times = [];
    for (let i = 0; i < RUNS.answers; i++) {
      const card = a.page.locator('[data-testid="review-card"]');
      await card.click();
      await a.page.waitForFunction(() => document.querySelector('[data-answerable="true"]') !== null);
      const before = await a.page.evaluate(() => window.__voice.answers.length);
      const knew = a.page.getByRole('button', { name: /^بلد بودم/ });
      const box = await knew.boundingBox();
      await a.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await a.page.waitForFunction((n) => window.__voice.answers.length > n, before, { timeout: 5_000 }).catch(() => {});
      const entries = await a.page.evaluate((n) => window.__voice.answers.slice(n), before);
      times.push(Math.max(16, ...entries.map((e) => e.ms)));
    }
    await a.close();
    row(`answer tap → paint, card ${autoplay === 'true' ? 'spoken (auto-play)' : 'silent (no auto-play)'}`, times, ' (event timing; 16 = under one frame)');
  }
}
preview.stop();
process.exit(0);
