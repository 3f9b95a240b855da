/*
 * Drives the page side of the built-in voice with a scripted worker and a silent audio output. The
 * module under test keeps its state, worker promise and output at module level, so each test
 * imports a new copy. A speaking test calls the module, lets the request reach the worker, answers
 * it under the request's id, and then reads the returned promise and the recorded starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FromVoiceWorker, ToVoiceWorker } from './protocol';

// A worker that answers as the engine's would, when the test says so.
class FakeWorker {
  /**
   * The module builds its worker itself, so the newest instance is kept here for the test to
   * reach.
   */
  static last: FakeWorker | null = null;
  sent: ToVoiceWorker[] = [];
  onmessage: ((event: MessageEvent<FromVoiceWorker>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(message: ToVoiceWorker) {
    this.sent.push(message);
  }
  /**
   * Runs the module's handler synchronously: whatever it plays is already recorded when this
   * returns.
   */
  answer(message: FromVoiceWorker) {
    this.onmessage?.({ data: message } as MessageEvent<FromVoiceWorker>);
  }
  lastSpeak() {
    return this.sent.filter((m) => m.type === 'speak').at(-1) as Extract<ToVoiceWorker, { type: 'speak' }>;
  }
}

// An output that records what it is handed.
const played: { length: number; at: number }[] = [];
let outputState: AudioContextState = 'running';
class FakeOutput {
  /**
   * The clock stands still at 1, so later start times come from the module's own play head.
   */
  currentTime = 1;
  destination = {};
  get state() {
    return outputState;
  }
  /**
   * Resolves without changing the state, so a suspended output stays suspended and the module has
   * to look at the state again.
   */
  resume = () => Promise.resolve();
  createBuffer = (_channels: number, length: number, rate: number) => ({ length, duration: length / rate, copyToChannel: () => {} });
  createBufferSource = () => {
    const source = {
      buffer: null as { length: number } | null,
      connect: () => {},
      disconnect: () => {},
      // Reads the buffer at the moment of starting, so a source started before it was given one
      // throws.
      start: (at: number) => played.push({ length: source.buffer!.length, at }),
      stop: vi.fn(),
      onended: null,
    };
    return source;
  };
}

const samples = (n: number) => new Float32Array(n).fill(0.1);
/**
 * A timer task runs after the pending microtasks, by which time speakBuiltIn has passed its awaits
 * and posted its request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function ready() {
  vi.resetModules();
  const voice = await import('./builtInVoice');
  const started = voice.startBuiltInVoice();
  // The worker and its handler exist as soon as startBuiltInVoice returns. Answering must come
  // before the await, which would otherwise sit until the start limit.
  FakeWorker.last!.answer({ type: 'ready', startMs: 1, warmUpMs: 1 });
  await started;
  return { ...voice, worker: FakeWorker.last! };
}

beforeEach(() => {
  played.length = 0;
  outputState = 'running';
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('AudioContext', FakeOutput);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the built-in voice on the page', () => {
  it('asks the worker for the voice files of the app\'s own origin and is ready when it says so', async () => {
    const { builtInState, worker } = await ready();
    const start = worker.sent[0] as Extract<ToVoiceWorker, { type: 'start' }>;
    expect(start.voiceFiles.map((f) => new URL(f.url).pathname)).toEqual(['/voice/es-ES_ta.bin', '/voice/es-ES_zl0_sg.bin']);
    expect(new URL(start.wasmUrl).origin).toBe(location.origin);
    expect(builtInState()).toBe('ready');
  });

  it('plays the pieces one after another and says it was heard at the first', async () => {
    const { speakBuiltIn, worker } = await ready();
    const heard = speakBuiltIn('hola', true);
    await flush();
    expect(worker.lastSpeak()).toMatchObject({ text: 'hola', slow: true });
    const id = worker.lastSpeak().id;
    // 1600 samples at 16000 a second last 0.1 s, so the next piece is due at 1 + 0.1 = 1.1.
    worker.answer({ type: 'samples', id, samples: samples(1600), sampleRate: 16000 });
    await expect(heard).resolves.toBe(true);
    worker.answer({ type: 'samples', id, samples: samples(800), sampleRate: 16000 });
    expect(played).toEqual([
      { length: 1600, at: 1 },
      { length: 800, at: 1.1 },
    ]);
  });

  it('a newer text cuts off the one before: its later pieces are not played, and its call ends', async () => {
    const { speakBuiltIn, worker } = await ready();
    const first = speakBuiltIn('uno');
    await flush();
    const firstId = worker.lastSpeak().id;
    const second = speakBuiltIn('dos');
    // The second call cuts off the first before its own first await, so this settles with no
    // answer from the worker.
    await expect(first).resolves.toBe(false);
    await flush();
    // The cut-off removed this id from the waiting requests, so the late piece finds no handler.
    worker.answer({ type: 'samples', id: firstId, samples: samples(100), sampleRate: 16000 });
    expect(played).toEqual([]);
    worker.answer({ type: 'samples', id: worker.lastSpeak().id, samples: samples(200), sampleRate: 16000 });
    await expect(second).resolves.toBe(true);
    expect(played.map((p) => p.length)).toEqual([200]);
  });

  it.each<[string, (worker: FakeWorker, id: number) => void]>([
    ['the engine fails on the text', (worker, id) => worker.answer({ type: 'error', id, message: 'boom' })],
    ['the text gives no sound at all', (worker, id) => worker.answer({ type: 'done', id, synthesisMs: 1 })],
  ])('is not heard where %s', async (_case, answer) => {
    const { speakBuiltIn, worker } = await ready();
    const heard = speakBuiltIn('hola');
    await flush();
    answer(worker, worker.lastSpeak().id);
    await expect(heard).resolves.toBe(false);
  });

  it('is not heard where the browser holds the output back, and asks no text of the engine', async () => {
    outputState = 'suspended';
    const { speakBuiltIn, worker } = await ready();
    await expect(speakBuiltIn('hola')).resolves.toBe(false);
    expect(worker.sent.filter((m) => m.type === 'speak')).toEqual([]);
  });

  it('cannot start where the worker fails to load, and says so', async () => {
    vi.resetModules();
    const voice = await import('./builtInVoice');
    const started = voice.startBuiltInVoice();
    FakeWorker.last!.onerror?.({ message: 'no script' } as ErrorEvent);
    await expect(started).resolves.toBeNull();
    expect(voice.builtInState()).toBe('failed');
    // The settled null from the failed start is reused, so this call ends at once without building
    // another worker.
    await expect(voice.speakBuiltIn('hola')).resolves.toBe(false);
  });
});
