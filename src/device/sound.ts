export type CueName = 'correct' | 'wrong' | 'flip' | 'upgrade' | 'victory';

export interface CueShape {
  readonly waveform: OscillatorType;
  /** Frequency in Hz and the time in seconds after the cue's start at which it takes over. */
  readonly steps: readonly (readonly [hz: number, at: number])[];
  readonly startGain: number;
  /** The volume reaches FADE_FLOOR here, and the source stops at the same moment. */
  readonly fadeAt: number;
}

// An exponential ramp cannot reach 0, so every cue fades to this level instead.
export const FADE_FLOOR = 0.001;

export const CUES: Readonly<Record<CueName, CueShape>> = {
  correct: { waveform: 'sine', steps: [[587.33, 0], [880, 0.08]], startGain: 0.12, fadeAt: 0.28 },
  wrong: { waveform: 'sawtooth', steps: [[220, 0], [164.81, 0.1]], startGain: 0.15, fadeAt: 0.28 },
  flip: { waveform: 'sine', steps: [[440, 0]], startGain: 0.05, fadeAt: 0.08 },
  upgrade: {
    waveform: 'triangle',
    steps: [[523.25, 0], [659.25, 0.08], [783.99, 0.16], [1046.5, 0.24]],
    startGain: 0.12,
    fadeAt: 0.45,
  },
  victory: {
    waveform: 'triangle',
    steps: [[523.25, 0], [659.25, 0.1], [783.99, 0.2], [1046.5, 0.3]],
    startGain: 0.15,
    fadeAt: 0.6,
  },
};

type AudioOutputConstructor = new () => AudioContext;

/** What every cue plays through: one output and one bus into it, built on the first cue and kept for the run. */
interface CueGraph {
  output: AudioContext;
  bus: GainNode;
}

let graph: CueGraph | null = null;
let resuming = false;

function outputConstructor(): AudioOutputConstructor | undefined {
  const g = globalThis as { AudioContext?: AudioOutputConstructor; webkitAudioContext?: AudioOutputConstructor };
  return g.AudioContext ?? g.webkitAudioContext;
}

// One output for the whole run: browsers cap how many can be open, and opening one costs tens of milliseconds.
function builtGraph(): CueGraph | null {
  if (!graph) {
    const Ctor = outputConstructor();
    if (!Ctor) return null;
    const output = new Ctor();
    const bus = output.createGain();
    bus.connect(output.destination);
    graph = { output, bus };
  }
  return graph;
}

/**
 * Opens the cues' output ahead of the first cue, at a quiet moment, so that the first tap that sounds does not
 * wait for it. Opened before any tap, it stays silent (suspended) until a cue resumes it inside a tap.
 */
export function prepareCues(): void {
  try {
    builtGraph();
  } catch (error) {
    console.warn('Web Audio error:', error);
  }
}

function cueGraph(): CueGraph | null {
  const built = builtGraph();
  if (!built) return null;
  // Browsers start outputs suspended until a user gesture, and suspend them again in the background.
  if (built.output.state === 'suspended' && !resuming) {
    resuming = true;
    built.output
      .resume()
      .catch((error: unknown) => console.warn('Web Audio error:', error))
      .finally(() => {
        resuming = false;
      });
  }
  return built;
}

function isCueName(name: string): name is CueName {
  return Object.prototype.hasOwnProperty.call(CUES, name);
}

export function playCue(name: string): void {
  try {
    if (!isCueName(name)) return;
    const g = cueGraph();
    if (!g) return;
    const cue = CUES[name];

    // A source plays once, so each cue gets its own, with its own volume stage: cues fired close together overlap.
    const source = g.output.createOscillator();
    const volume = g.output.createGain();
    source.connect(volume);
    volume.connect(g.bus);
    const t0 = g.output.currentTime;

    source.type = cue.waveform;
    for (const [hz, at] of cue.steps) source.frequency.setValueAtTime(hz, t0 + at);
    volume.gain.setValueAtTime(cue.startGain, t0);
    volume.gain.exponentialRampToValueAtTime(FADE_FLOOR, t0 + cue.fadeAt);
    source.start(t0);
    source.stop(t0 + cue.fadeAt);
    // Let the finished nodes go, so a long session does not pile up connected nodes.
    source.onended = () => volume.disconnect();
  } catch (error) {
    console.warn('Web Audio error:', error);
  }
}
