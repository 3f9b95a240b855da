/*
 * Plays cues through a recording audio output and reads back the nodes, connections and times that
 * were scheduled. The recorder stands in as the global AudioContext before each test, and
 * freshSound then loads the module anew, because sound.ts keeps its output and its resuming flag
 * at module level. The module looks up the constructor on first use, so a test that needs another
 * kind of output must stub it before the first cue or prepareCues.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Call = [method: string, ...args: unknown[]];

// Records every node an output hands out and every call made on them, against a clock that reads T0.
const T0 = 12.5;

class RecordingOutput {
  /**
   * Subclass instances land here too, since the constructor names this class directly.
   */
  static created: RecordingOutput[] = [];
  state: AudioContextState = 'running';
  /**
   * The clock stands still at a value other than 0, so a time scheduled without adding it shows
   * up: a step at 0.08 must arrive as 12.58.
   */
  currentTime = T0;
  destination = { kind: 'destination' };
  sources: { type: string; calls: Call[]; frequency: Call[] }[] = [];
  /**
   * The bus is at index 0, because the module makes it together with the output, before any cue's
   * own volume stage.
   */
  volumes: { calls: Call[]; gain: Call[]; node?: unknown }[] = [];
  resumes = 0;

  constructor() {
    RecordingOutput.created.push(this);
  }

  resume() {
    this.resumes += 1;
    this.state = 'running';
    return Promise.resolve();
  }

  createOscillator() {
    const source = { type: 'sine', calls: [] as Call[], frequency: [] as Call[] };
    this.sources.push(source);
    return {
      // playCue sets the wave after the node is handed out, so the setter writes it through to the
      // record the tests read.
      set type(value: string) {
        source.type = value;
      },
      get type() {
        return source.type;
      },
      frequency: { setValueAtTime: (v: number, t: number) => source.frequency.push(['setValueAtTime', v, t]) },
      connect: (node: unknown) => source.calls.push(['connect', node]),
      start: (t: number) => source.calls.push(['start', t]),
      stop: (t: number) => source.calls.push(['stop', t]),
    };
  }

  createGain() {
    const volume: { calls: Call[]; gain: Call[]; node?: unknown } = { calls: [], gain: [] };
    this.volumes.push(volume);
    // Kept so that a test can compare connection targets by identity.
    volume.node = {
      kind: 'gain',
      gain: {
        setValueAtTime: (v: number, t: number) => volume.gain.push(['setValueAtTime', v, t]),
        exponentialRampToValueAtTime: (v: number, t: number) => volume.gain.push(['exponentialRampToValueAtTime', v, t]),
      },
      connect: (node: unknown) => volume.calls.push(['connect', node]),
      disconnect: () => volume.calls.push(['disconnect']),
    };
    return volume.node;
  }
}

async function freshSound() {
  // Without this the module would keep the output of an earlier test, and created, emptied before
  // each test, would stay empty.
  vi.resetModules();
  return import('./sound');
}

/**
 * Sums such as 12.5 + 0.28 are rounded in binary, so times are compared within a billionth of a
 * second.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

beforeEach(() => {
  RecordingOutput.created = [];
  vi.stubGlobal('AudioContext', RecordingOutput);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Also undoes the spy on the shared prototype, which would otherwise make createOscillator throw
  // in later tests.
  vi.restoreAllMocks();
});

describe('playCue', () => {
  // Written out from the cue sheet, not from the module, so that a typo in either shows up.
  it.each([
    ['correct', 'sine', [[587.33, 0], [880, 0.08]], 0.12, 0.28],
    ['wrong', 'sawtooth', [[220, 0], [164.81, 0.1]], 0.15, 0.28],
    ['flip', 'sine', [[440, 0]], 0.05, 0.08],
    ['upgrade', 'triangle', [[523.25, 0], [659.25, 0.08], [783.99, 0.16], [1046.5, 0.24]], 0.12, 0.45],
    ['victory', 'triangle', [[523.25, 0], [659.25, 0.1], [783.99, 0.2], [1046.5, 0.3]], 0.15, 0.6],
  ] as const)('%s: %s wave, its steps, gain %d fading to 0.001 and stopping at %d s', async (name, wave, steps, gain, end) => {
    const { playCue } = await freshSound();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    playCue(name);

    const out = RecordingOutput.created[0]!;
    expect(out.sources).toHaveLength(1);
    const source = out.sources[0]!;
    // The first gain is the shared bus; the cue's own volume stage comes after it.
    const [bus, volume] = [out.volumes[0]!, out.volumes[1]!];
    expect(source.type).toBe(wave);

    expect(source.frequency).toHaveLength(steps.length);
    // For 'correct' this expects 587.33 Hz at 12.5 and 880 Hz at 12.58.
    source.frequency.forEach(([method, hz, at], i) => {
      expect(method).toBe('setValueAtTime');
      expect(hz).toBe(steps[i]![0]);
      expect(close(at as number, T0 + steps[i]![1])).toBe(true);
    });

    expect(volume.gain).toHaveLength(2);
    // The ramp runs from the event before it, so the start level must be pinned first: 'flip'
    // falls from 0.05 at 12.5 to 0.001 at 12.58.
    expect(volume.gain[0]).toEqual(['setValueAtTime', gain, T0]);
    const [rampMethod, floor, fadeEnd] = volume.gain[1]!;
    expect(rampMethod).toBe('exponentialRampToValueAtTime');
    expect(floor).toBe(0.001);
    expect(close(fadeEnd as number, T0 + end)).toBe(true);

    const start = source.calls.find(([m]) => m === 'start');
    const stop = source.calls.find(([m]) => m === 'stop');
    expect(start).toEqual(['start', T0]);
    // The source stops exactly when the fade has reached its floor: no click, no dead tail.
    expect(close(stop![1] as number, fadeEnd as number)).toBe(true);

    expect(source.calls).toContainEqual(['connect', volume.node]);
    // No disconnect appears in the list, as the recorder never fires onended.
    expect(volume.calls).toEqual([['connect', bus.node]]);
    expect(bus.calls).toEqual([['connect', out.destination]]);
    expect(warn).not.toHaveBeenCalled();
  });

  // 'toString' is inherited by the cue table, so only an own-property check turns it away;
  // 'Correct' shows that case counts.
  it.each(['', 'applause', 'Correct', 'toString'])('an unknown name %j schedules nothing and logs nothing', async (name) => {
    const { playCue } = await freshSound();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    playCue(name);

    const scheduled = RecordingOutput.created.flatMap((o) => [
      ...o.sources.flatMap((s) => [...s.calls, ...s.frequency]),
      ...o.volumes.flatMap((v) => v.gain),
    ]);
    expect(scheduled).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('without an audio output for generated sound it plays nothing and logs nothing', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const { playCue } = await freshSound();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    expect(() => playCue('correct')).not.toThrow();
    expect(warn).not.toHaveBeenCalled();
  });

  it('builds its output and bus once, on first use; each cue gets its own source and volume stage', async () => {
    const { playCue } = await freshSound();
    // Loading the module alone must open nothing.
    expect(RecordingOutput.created).toHaveLength(0);

    playCue('flip');
    playCue('correct');

    expect(RecordingOutput.created).toHaveLength(1);
    const out = RecordingOutput.created[0]!;
    const bus = out.volumes[0]!;
    // Only the bus may reach the destination; a cue wired straight to it would show up here.
    expect(out.volumes.filter((v) => v.calls.some(([, node]) => node === out.destination))).toEqual([bus]);
    expect(out.volumes.slice(1).map((v) => v.calls)).toEqual([[['connect', bus.node]], [['connect', bus.node]]]);
    // Both tones are started, neither is stopped early: they sound together.
    expect(out.sources.map((s) => s.type)).toEqual(['sine', 'sine']);
    expect(out.sources.map((s) => s.calls.filter(([m]) => m === 'start').length)).toEqual([1, 1]);
  });

  it('prepareCues opens the one output ahead of the first cue and leaves resuming it to a cue', async () => {
    // Opened before any tap, an output starts suspended.
    vi.stubGlobal(
      'AudioContext',
      class extends RecordingOutput {
        /**
         * Takes effect after the base constructor, which has already recorded this same object;
         * the inherited resume then sets it to 'running'.
         */
        state: AudioContextState = 'suspended';
      },
    );
    const { playCue, prepareCues } = await freshSound();
    prepareCues();
    prepareCues();
    expect(RecordingOutput.created).toHaveLength(1);
    const out = RecordingOutput.created[0]!;
    // prepareCues only builds the graph; the resume belongs to the path playCue takes.
    expect(out.resumes).toBe(0);

    playCue('flip');
    expect(RecordingOutput.created).toHaveLength(1);
    // Can be checked at once, since playCue calls resume synchronously before it makes the source.
    expect(out.resumes).toBe(1);
    expect(out.sources).toHaveLength(1);
  });

  it('prepareCues does nothing where there is no output, and turns a failing one into a warning', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { prepareCues } = await freshSound();
    expect(() => prepareCues()).not.toThrow();
    expect(warn).not.toHaveBeenCalled();

    vi.stubGlobal('AudioContext', function Broken() {
      throw new Error('no device');
    });
    const again = await freshSound();
    expect(() => again.prepareCues()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Web Audio error:', expect.any(Error));
  });

  it('resumes an output the browser has suspended, once while the resume is under way', async () => {
    const { playCue } = await freshSound();
    playCue('flip');
    const out = RecordingOutput.created[0]!;
    expect(out.resumes).toBe(0);

    out.state = 'suspended';
    vi.spyOn(out, 'resume').mockImplementation(() => {
      out.resumes += 1;
      // A promise that never settles keeps the module's resuming flag set, and the state stays
      // 'suspended', so the flag alone holds back a second resume.
      return new Promise(() => {});
    });
    playCue('flip');
    playCue('correct');
    expect(out.resumes).toBe(1);
    // Cues are scheduled even while the output is suspended: one source from before and two from
    // now.
    expect(out.sources).toHaveLength(3);
  });

  it('turns a failing output into the warning "Web Audio error:" and returns normally', async () => {
    const { playCue } = await freshSound();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const boom = new Error('device lost');
    // The output and bus are still built; the failure comes at the cue's own source, inside
    // playCue's try.
    vi.spyOn(RecordingOutput.prototype, 'createOscillator').mockImplementation(() => {
      throw boom;
    });

    expect(() => playCue('victory')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Web Audio error:', boom);
  });
});
