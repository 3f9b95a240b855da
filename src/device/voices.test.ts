/*
 * Checks how the voice status follows from the plug-in, the synthesizer's voice list and the
 * settling timer. The start helper loads a new copy of the voices module, subscribes and starts
 * the cache; tests then announce voices, advance the clock or report native speech, and compare
 * the status or the changes collected in seen. The plug-in's answer and fake timers must be set
 * before start, which reads the one and schedules with the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const pluginAvailable = vi.fn(() => false);
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => pluginAvailable() } }));

function fakeSynth(initial: string[]) {
  let voices = initial.map((lang) => ({ lang, name: `voice ${lang}` }));
  const listeners: (() => void)[] = [];
  return {
    getVoices: () => voices,
    addEventListener: (type: string, fn: () => void) => {
      if (type === 'voiceschanged') listeners.push(fn);
    },
    announce(next: string[]) {
      voices = next.map((lang) => ({ lang, name: `voice ${lang}` }));
      listeners.forEach((fn) => fn());
    },
  };
}

async function start(langs: string[] | null) {
  vi.resetModules();
  if (langs === null) Reflect.deleteProperty(window, 'speechSynthesis');
  const synth = langs === null ? null : fakeSynth(langs);
  if (synth) vi.stubGlobal('speechSynthesis', synth);
  const voices = await import('./voices');
  const seen: string[] = [];
  // Subscribed before the cache starts, so the first change is recorded too; an empty list leaves
  // the status at 'unknown' and adds nothing.
  voices.subscribeVoiceStatus((s) => seen.push(s));
  voices.startVoiceCache();
  return { ...voices, synth, seen };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // This mock outlives the module resets, so a test that turned the plug-in on has to be undone
  // here.
  pluginAvailable.mockReturnValue(false);
});

describe('voice status', () => {
  it.each<[string, string[] | null, string]>([
    ['an exact Spanish voice', ['en-US', 'es-ES'], 'spanish'],
    ['a Latin American voice only', ['es-MX'], 'spanish'],
    ['English only', ['en-US', 'en-GB'], 'otherLanguagesOnly'],
    ['a tag that only looks Spanish in capitals', ['ES-es'], 'otherLanguagesOnly'],
    ['an empty list not yet reported', [], 'unknown'],
    ['no synthesizer', null, 'noSynthesizer'],
  ])('with %s at start it is %s', async (_case, langs, expected) => {
    const { voiceStatus } = await start(langs);
    expect(voiceStatus()).toBe(expected);
  });

  it('is native while the phone plug-in is there, whatever the synthesizer holds', async () => {
    pluginAvailable.mockReturnValue(true);
    const { voiceStatus } = await start(['en-US']);
    expect(voiceStatus()).toBe('native');
  });

  it('follows the voices-changed reports and tells its subscribers', async () => {
    const { voiceStatus, synth, seen } = await start([]);
    synth!.announce(['en-US']);
    expect(voiceStatus()).toBe('otherLanguagesOnly');
    synth!.announce(['en-US', 'es-US']);
    expect(voiceStatus()).toBe('spanish');
    expect(seen).toEqual(['otherLanguagesOnly', 'spanish']);
  });

  it('takes a list still empty after the settling time as no Spanish voice', async () => {
    vi.useFakeTimers();
    const { voiceStatus, VOICES_SETTLE_MS } = await start([]);
    // At 2499 ms the empty list still counts as not reported; the next millisecond fires the
    // timer, which marks it settled.
    vi.advanceTimersByTime(VOICES_SETTLE_MS - 1);
    expect(voiceStatus()).toBe('unknown');
    vi.advanceTimersByTime(1);
    expect(voiceStatus()).toBe('otherLanguagesOnly');
  });

  it('becomes native once the plug-in has spoken', async () => {
    const { voiceStatus, noteNativeSpeech, seen } = await start(['en-US']);
    // isPluginAvailable still answers false here; having spoken once is enough.
    noteNativeSpeech();
    expect(voiceStatus()).toBe('native');
    expect(seen).toEqual(['otherLanguagesOnly', 'native']);
  });
});
