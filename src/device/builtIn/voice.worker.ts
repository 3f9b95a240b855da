import SvoxPico from '@echogarden/svoxpico-wasm';
import { createPicoEngine, PICO_SAMPLE_RATE, type PicoEngine } from './picoEngine';
import type { FromVoiceWorker, ToVoiceWorker } from './protocol';

// A word the engine says once at start: its first text costs several times a later one.
const WARM_UP_TEXT = 'hola';

const say = (message: FromVoiceWorker, transfer: Transferable[] = []) => postMessage(message, { transfer });
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

let engine: PicoEngine | null = null;

async function start(message: Extract<ToVoiceWorker, { type: 'start' }>) {
  const began = performance.now();
  try {
    // The engine's loader finds no file of its own in a module worker: it is handed the bytes.
    const [wasmBinary, ...files] = await Promise.all([fetchBytes(message.wasmUrl), ...message.voiceFiles.map((file) => fetchBytes(file.url))]);
    const module = await SvoxPico({ wasmBinary: wasmBinary!, print: () => {}, printErr: () => {} });
    engine = createPicoEngine(
      module,
      message.voiceFiles.map((file, i) => ({ name: file.name, data: files[i]! })),
    );
    const warmStart = performance.now();
    engine.synthesize(WARM_UP_TEXT, false, () => {});
    say({ type: 'ready', startMs: warmStart - began, warmUpMs: performance.now() - warmStart });
  } catch (error) {
    say({ type: 'failed', message: errorText(error) });
  }
}

// A task of its own, after any message that has come in meanwhile.
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

let newest = 0;

/** Speaks in steps, letting messages in between them: a newer text ends this one, not waits behind it. */
async function speak(message: Extract<ToVoiceWorker, { type: 'speak' }>) {
  newest = message.id;
  if (!engine) {
    say({ type: 'error', id: message.id, message: 'not started' });
    return;
  }
  const began = performance.now();
  try {
    for (const piece of engine.pieces(message.text, message.slow)) {
      if (piece) {
        const copy = piece.slice();
        say({ type: 'samples', id: message.id, samples: copy, sampleRate: PICO_SAMPLE_RATE }, [copy.buffer]);
      }
      await nextTask();
      if (message.id !== newest) return;
    }
    say({ type: 'done', id: message.id, synthesisMs: performance.now() - began });
  } catch (error) {
    say({ type: 'error', id: message.id, message: errorText(error) });
  }
}

self.onmessage = (event: MessageEvent<ToVoiceWorker>) => {
  const message = event.data;
  if (message.type === 'start') void start(message);
  else void speak(message);
};
