import type { SvoxPicoModule } from '@echogarden/svoxpico-wasm';

/** The engine's output: 16-bit mono samples at this rate. */
export const PICO_SAMPLE_RATE = 16000;

// The engine's working memory, as its own command-line tool sizes it.
const WORKING_MEMORY = 2_500_000;
const STEP_BUSY = 201;
const RESET_SOFT = 0x10;
const NAME_SIZE = 200;
const OUT_BYTES = 2048;
// At full level 0.6% of the samples clip; half level keeps every one inside the range.
const VOLUME = 50;
// Engine speed levels: 100 is its own pace; 62 takes about 1.4 times as long, the slow replay's seven tenths.
const NORMAL_SPEED = 100;
const SLOW_SPEED = 62;

export interface PicoVoiceFile {
  name: string;
  data: Uint8Array;
}

export interface PicoEngine {
  /**
   * Speaks `text`, handing the samples to `onSamples` in the order they come, the first as soon as
   * `firstChunk` samples are there (a short first piece starts the sound early), the rest in pieces of `chunk`.
   */
  synthesize(text: string, slow: boolean, onSamples: (samples: Float32Array) => void, firstChunk?: number, chunk?: number): void;
  /**
   * The same, a step at a time: each step gives the next piece, or null where there is none yet (a point at which
   * the caller may stop and let other work in). Starting another text ends this one: its next step finds it done.
   */
  pieces(text: string, slow: boolean, firstChunk?: number, chunk?: number): Generator<Float32Array | null, void, void>;
}

// The longest stretch of work between two steps of `pieces`, so that a newer text waits at most this long.
const STEP_MS = 4;

/** The engine's markup is the only thing in the text it reads specially: plain text must not open a tag. */
export function engineMarkup(text: string, slow: boolean): string {
  const plain = text.replace(/[<>]/g, ' ').trim();
  return `<speed level="${slow ? SLOW_SPEED : NORMAL_SPEED}"><volume level="${VOLUME}">${plain}</volume></speed>`;
}

export function createPicoEngine(module: SvoxPicoModule, voiceFiles: readonly PicoVoiceFile[]): PicoEngine {
  const m = module;
  const encoder = new TextEncoder();
  const cString = (text: string) => {
    const bytes = encoder.encode(`${text}\0`);
    const pointer = m._malloc(bytes.length);
    m.HEAPU8.set(bytes, pointer);
    return { pointer, length: bytes.length };
  };
  const readCString = (pointer: number) => new TextDecoder().decode(m.HEAPU8.subarray(pointer, m.HEAPU8.indexOf(0, pointer)));
  const check = (status: number, step: string) => {
    if (status < 0) throw new Error(`Pico ${step} failed: ${status}`);
    return status;
  };

  const slot = m._malloc(4);
  check(m._pico_initialize(m._malloc(WORKING_MEMORY), WORKING_MEMORY, slot), 'initialize');
  const system = m.getValue(slot, 'i32');
  const nameBuffer = m._malloc(NAME_SIZE);
  const resourceNames = voiceFiles.map((file) => {
    const path = `/${file.name}`;
    m.FS.writeFile(path, file.data);
    check(m._pico_loadResource(system, cString(path).pointer, slot), `loading ${file.name}`);
    check(m._pico_getResourceName(system, m.getValue(slot, 'i32'), nameBuffer), 'naming a resource');
    return readCString(nameBuffer);
  });
  const voice = cString('es-ES').pointer;
  check(m._pico_createVoiceDefinition(system, voice), 'creating the voice');
  for (const name of resourceNames) check(m._pico_addResourceToVoiceDefinition(system, voice, cString(name).pointer), 'adding a resource');
  check(m._pico_newEngine(system, voice, slot), 'starting the engine');
  const engine = m.getValue(slot, 'i32');

  const out = m._malloc(OUT_BYTES);
  const received = m._malloc(2);
  const dataType = m._malloc(2);

  let active = 0;
  let busy = false;

  function* pieces(text: string, slow: boolean, firstChunk = 2048, chunk = 8192): Generator<Float32Array | null, void, void> {
    const mine = ++active;
    // A text left half-spoken would run on into this one.
    if (busy) m._pico_resetEngine(engine, RESET_SOFT);
    busy = true;
    const input = cString(engineMarkup(text, slow));
    let pending = new Float32Array(firstChunk);
    let filled = 0;
    let stepStart = performance.now();
    let completed = false;
    try {
      let offset = 0;
      while (offset < input.length) {
        check(m._pico_putTextUtf8(engine, input.pointer + offset, Math.min(input.length - offset, 32767), slot), 'reading the text');
        offset += m.getValue(slot, 'i16');
        let status: number;
        do {
          status = check(m._pico_getData(engine, out, OUT_BYTES, received, dataType), 'speaking');
          const count = m.getValue(received, 'i16') >> 1;
          const samples = new Int16Array(m.HEAPU8.buffer, out, count);
          for (let i = 0; i < count; i++) {
            pending[filled++] = samples[i]! / 32768;
            if (filled === pending.length) {
              const piece = pending;
              pending = new Float32Array(chunk);
              filled = 0;
              yield piece;
              stepStart = performance.now();
              if (mine !== active) return;
            }
          }
          if (performance.now() - stepStart >= STEP_MS) {
            yield null;
            if (mine !== active) return;
            stepStart = performance.now();
          }
        } while (status === STEP_BUSY);
      }
      if (filled > 0) yield pending.subarray(0, filled);
      completed = true;
    } finally {
      m._free(input.pointer);
      if (mine === active) {
        // A failed or abandoned text leaves the engine mid-sentence; the next one starts clean.
        if (!completed) m._pico_resetEngine(engine, RESET_SOFT);
        busy = false;
      }
    }
  }

  return {
    pieces,
    synthesize(text, slow, onSamples, firstChunk, chunk) {
      for (const piece of pieces(text, slow, firstChunk, chunk)) if (piece) onSamples(piece);
    },
  };
}
