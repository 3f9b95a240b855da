/// <reference types="node" />
// The engine and its voice files are read from disk.
import { readFileSync } from 'node:fs';
import SvoxPico from '@echogarden/svoxpico-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { createPicoEngine, engineMarkup, PICO_SAMPLE_RATE, type PicoEngine } from './picoEngine';
import { VOICE_FILES } from './voiceFiles';

const read = (path: string) => new Uint8Array(readFileSync(new URL(path, import.meta.url)));

let engine: PicoEngine;
// One engine serves all the tests. That works because synthesize runs each text to its end,
// leaving nothing half-spoken for the next.
beforeAll(async () => {
  const module = await SvoxPico({ wasmBinary: read('../../../node_modules/@echogarden/svoxpico-wasm/svoxpico.wasm'), print: () => {}, printErr: () => {} });
  engine = createPicoEngine(
    module,
    VOICE_FILES.map((name) => ({ name, data: read(`../../../public/voice/${name}`) })),
  );
});

/**
 * Speaks a text to the end and measures it: the pieces are joined in order, then reduced to length
 * in seconds, loudest sample and number of samples at the limit.
 */
function speak(text: string, slow = false, firstChunk?: number) {
  const pieces: Float32Array[] = [];
  // The last piece can be a view of a larger buffer; slice keeps just its samples.
  engine.synthesize(text, slow, (samples) => pieces.push(samples.slice()), firstChunk);
  const all = new Float32Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    all.set(p, at);
    at += p.length;
  }
  const peak = all.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
  // Samples are 16-bit values divided by 32768, so the loudest positive one is 32767 / 32768, just
  // under 1. The 0.999 threshold catches values from 32736 up.
  return { pieces, seconds: all.length / PICO_SAMPLE_RATE, peak, clipped: all.filter((s) => Math.abs(s) >= 0.999).length };
}

describe('the built-in voice engine', () => {
  it.each(['hola', 'la casa', '¿Dónde está la estación de tren, por favor?', 'Ñ', 'niño', 'perro y pero'])('speaks %j as sound that does not clip', (text) => {
    const { seconds, peak, clipped } = speak(text);
    expect(seconds).toBeGreaterThan(0.2);
    expect(peak).toBeGreaterThan(0.05);
    expect(clipped).toBe(0);
  });

  it('hands a short first piece, so the sound can start before the whole text is ready', () => {
    const { pieces } = speak('¿Dónde está la estación de tren, por favor?', false, 2048);
    // 2048 samples are 0.128 s of sound at 16000 a second.
    expect(pieces[0]!.length).toBe(2048);
    expect(pieces.length).toBeGreaterThan(2);
  });

  it('speaks slowly at about seven tenths of the pace', () => {
    const text = 'Buenos días, ¿cómo está usted?';
    // Normal length over slow length: a text of 2 s that takes 2.8 s slowly gives about 0.71.
    const ratio = speak(text).seconds / speak(text, true).seconds;
    expect(ratio).toBeGreaterThan(0.62);
    expect(ratio).toBeLessThan(0.78);
  });

  it('reads the text as text: markup in it does not reach the engine', () => {
    // Each angle bracket becomes one space, which next to the space already there makes the double
    // spaces.
    expect(engineMarkup('a <speed level="500"> b', false)).toBe('<speed level="100"><volume level="50">a  speed level="500"  b</volume></speed>');
    expect(speak('hola <volume level="0">hola').peak).toBeGreaterThan(0.05);
  });
});
