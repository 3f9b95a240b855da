/// <reference types="vite/client" />
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- a declaration file of the app, not a module
/// <reference path="../../src/device/builtIn/svoxpico.d.ts" />
// The built-in voice's engine run on the page's own thread, so that DevTools' CPU throttling slows it as it
// would be slowed on a slow phone (throttling does not reach a dedicated worker).
import SvoxPico from '@echogarden/svoxpico-wasm';
import wasmUrl from '@echogarden/svoxpico-wasm/svoxpico.wasm?url';
import { createPicoEngine } from '../../src/device/builtIn/picoEngine';
import { VOICE_FILES } from '../../src/device/builtIn/voiceFiles';

const bytes = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

async function start() {
  const began = performance.now();
  const [wasmBinary, ...files] = await Promise.all([bytes(wasmUrl), ...VOICE_FILES.map((name) => bytes(`/voice/${name}`))]);
  const module = await SvoxPico({ wasmBinary: wasmBinary!, print: () => {}, printErr: () => {} });
  const engine = createPicoEngine(module, VOICE_FILES.map((name, i) => ({ name, data: files[i]! })));
  // Warmed up as the app's worker is: its first text costs several times a later one.
  engine.synthesize('hola', false, () => {});
  const startMs = performance.now() - began;
  /** Milliseconds to the first piece (2048 samples) and to the whole text, and the seconds of sound. */
  const time = (text: string) => {
    const t0 = performance.now();
    let first = NaN;
    let samples = 0;
    engine.synthesize(text, false, (piece) => {
      if (Number.isNaN(first)) first = performance.now() - t0;
      samples += piece.length;
    });
    return { firstMs: first, wholeMs: performance.now() - t0, seconds: samples / 16000 };
  };
  (window as unknown as { __engine: unknown }).__engine = { startMs, time };
}
void start();
