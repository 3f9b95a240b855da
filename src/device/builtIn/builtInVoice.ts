import wasmUrl from '@echogarden/svoxpico-wasm/svoxpico.wasm?url';
import type { FromVoiceWorker, ToVoiceWorker } from './protocol';
import { VOICE_FILES } from './voiceFiles';

/** 'off' not asked for yet; 'starting' loading and warming up; 'ready' speaks; 'failed' cannot speak in this run. */
export type BuiltInState = 'off' | 'starting' | 'ready' | 'failed';

// Loading from the precache takes well under a second; a start that has not finished by then never will.
const START_LIMIT_MS = 20_000;
// A suspended output that has not resumed by then is held back by the browser until the next tap.
const RESUME_LIMIT_MS = 400;

type AudioOutputConstructor = new () => AudioContext;

let state: BuiltInState = 'off';
let started: Promise<Worker | null> | null = null;
let output: AudioContext | null = null;
let newest = 0;
let sources: AudioBufferSourceNode[] = [];
let playHead = 0;
const listeners = new Set<() => void>();
// The request on its way, if any: its answer's handler, and how it ends when a newer text cuts it off.
const waiting = new Map<number, { onMessage: (message: FromVoiceWorker) => void; cutOff: () => void }>();

export const builtInState = (): BuiltInState => state;

export function subscribeBuiltInState(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function setState(next: BuiltInState) {
  if (state === next) return;
  state = next;
  listeners.forEach((listener) => listener());
}

function audioOutput(): AudioContext | null {
  if (output) return output;
  const g = globalThis as { AudioContext?: AudioOutputConstructor; webkitAudioContext?: AudioOutputConstructor };
  const Output = g.AudioContext ?? g.webkitAudioContext;
  if (!Output) return null;
  try {
    output = new Output();
  } catch (error) {
    console.warn('Built-in voice has no audio output:', error);
  }
  return output;
}

/** Opens the audio output, or lets it go on; called inside a tap, the only moment a browser lets an output start. */
export function openAudioOutput(): void {
  const opened = audioOutput();
  if (opened?.state === 'suspended') void opened.resume().catch(() => {});
}

// The first tap or key press anywhere opens the output, so that a text spoken later (auto-play) is heard.
function openOutputOnFirstGesture() {
  const open = () => {
    openAudioOutput();
    removeEventListener('pointerdown', open, true);
    removeEventListener('keydown', open, true);
  };
  addEventListener('pointerdown', open, true);
  addEventListener('keydown', open, true);
}

/** Starts the engine in its worker and warms it up; idempotent. Resolves to the worker, or null where it cannot run. */
export function startBuiltInVoice(): Promise<Worker | null> {
  if (started) return started;
  setState('starting');
  started = new Promise<Worker | null>((resolve) => {
    const fail = (reason: unknown) => {
      console.warn('Built-in voice could not start:', reason);
      setState('failed');
      resolve(null);
    };
    if (typeof Worker === 'undefined') {
      fail('no workers here');
      return;
    }
    let worker: Worker;
    try {
      worker = new Worker(new URL('./voice.worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      fail(error);
      return;
    }
    const limit = setTimeout(() => fail('no answer from the worker'), START_LIMIT_MS);
    worker.onerror = (event) => {
      clearTimeout(limit);
      fail(event.message || 'worker error');
    };
    worker.onmessage = (event: MessageEvent<FromVoiceWorker>) => {
      const message = event.data;
      if (message.type === 'ready') {
        clearTimeout(limit);
        setState('ready');
        resolve(worker);
      } else if (message.type === 'failed') {
        clearTimeout(limit);
        fail(message.message);
      } else {
        waiting.get(message.id)?.onMessage(message);
      }
    };
    const base = import.meta.env.BASE_URL;
    const start: ToVoiceWorker = {
      type: 'start',
      wasmUrl: new URL(wasmUrl, location.href).href,
      voiceFiles: VOICE_FILES.map((name) => ({ name, url: new URL(`${base}voice/${name}`, location.href).href })),
    };
    worker.postMessage(start);
  });
  openOutputOnFirstGesture();
  return started;
}

/** Stops whatever the built-in voice is playing or about to play. */
export function stopBuiltIn(): void {
  newest++;
  for (const request of [...waiting.values()]) request.cutOff();
  waiting.clear();
  for (const source of sources) {
    try {
      source.stop();
      source.disconnect();
    } catch {
      // Already stopped.
    }
  }
  sources = [];
}

async function outputRunning(audio: AudioContext): Promise<boolean> {
  if (audio.state === 'running') return true;
  const resumed = audio.resume().then(
    () => true,
    () => false,
  );
  const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), RESUME_LIMIT_MS));
  await Promise.race([resumed, late]);
  return (audio.state as AudioContextState) === 'running';
}

function play(audio: AudioContext, samples: Float32Array, sampleRate: number) {
  const buffer = audio.createBuffer(1, samples.length, sampleRate);
  buffer.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
  const source = audio.createBufferSource();
  source.buffer = buffer;
  source.connect(audio.destination);
  // Pieces follow each other on the output's clock; the first starts now.
  const at = Math.max(audio.currentTime, playHead);
  source.start(at);
  playHead = at + buffer.duration;
  sources.push(source);
  source.onended = () => {
    sources = sources.filter((s) => s !== source);
  };
}

/**
 * Speaks `text` with the built-in voice. Resolves to true once its first samples are handed to the audio output,
 * false where nothing can be heard (the engine cannot start or failed on the text, or the browser holds the
 * output back). A later call, or stopBuiltIn, cuts it off.
 */
export async function speakBuiltIn(text: string, slow = false): Promise<boolean> {
  stopBuiltIn();
  const id = newest;
  const worker = await startBuiltInVoice();
  const audio = audioOutput();
  if (!worker || !audio || id !== newest) return false;
  if (!(await outputRunning(audio))) {
    console.warn('Built-in voice failed:', 'the audio output is held back');
    return false;
  }
  if (id !== newest) return false;
  playHead = 0;
  return new Promise<boolean>((resolve) => {
    let heard = false;
    const finish = (result: boolean) => {
      waiting.delete(id);
      if (!heard) resolve(result);
    };
    waiting.set(id, {
      cutOff: () => finish(false),
      onMessage: (message) => {
        if (message.type === 'samples') {
          try {
            play(audio, message.samples, message.sampleRate);
            if (!heard) resolve((heard = true));
          } catch (error) {
            console.warn('Built-in voice failed:', error);
            finish(false);
            stopBuiltIn();
          }
          return;
        }
        if (message.type === 'error') console.warn('Built-in voice failed:', message.message);
        finish(false);
      },
    });
    const request: ToVoiceWorker = { type: 'speak', id, text, slow };
    worker.postMessage(request);
  });
}
