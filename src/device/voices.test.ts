/*
 * Checks the two answers voices.ts keeps up to date: whether Spanish can be heard on the device,
 * and who speaks the next text. The plug-in check and the built-in voice's state are mocked as
 * switches, and start loads a fresh module over a fake synthesizer or none. Tests then change one
 * input at a time and compare the current answer, and often the list of changes told to
 * subscribers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const pluginAvailable = vi.fn(() => false);
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => pluginAvailable() } }));
/**
 * The state is read anew on each call, so a test can change it midway; it then has to run the
 * listeners itself, as real state changes are not simulated.
 */
const engine = vi.hoisted(() => ({ state: 'ready', listeners: new Set<() => void>() }));
vi.mock('./builtIn/builtInVoice', () => ({
  builtInState: () => engine.state,
  subscribeBuiltInState: (fn: () => void) => {
    engine.listeners.add(fn);
    return () => engine.listeners.delete(fn);
  },
}));

// A tag with a trailing "~" stands for a voice the browser fetches over the network.
const voiceOf = (tag: string) => ({ lang: tag.replace('~', ''), name: `voice ${tag}`, localService: !tag.endsWith('~') });

function fakeSynth(initial: string[]) {
  let voices = initial.map(voiceOf);
  const listeners: (() => void)[] = [];
  return {
    getVoices: () => voices,
    addEventListener: (type: string, fn: () => void) => {
      if (type === 'voiceschanged') listeners.push(fn);
    },
    // Replaces the list first, because the listener reads getVoices again as it runs.
    announce(next: string[]) {
      voices = next.map(voiceOf);
      listeners.forEach((fn) => fn());
    },
  };
}

async function start(langs: string[] | null) {
  vi.resetModules();
  // The property is deleted, not set to undefined, so that the "in" check in synthesizer() finds
  // nothing.
  if (langs === null) Reflect.deleteProperty(window, 'speechSynthesis');
  const synth = langs === null ? null : fakeSynth(langs);
  if (synth) vi.stubGlobal('speechSynthesis', synth);
  const voices = await import('./voices');
  const seen: string[] = [];
  // Subscribed before the cache starts, so the first move away from 'unknown' is recorded too.
  voices.subscribeVoiceStatus((s) => seen.push(s));
  voices.startVoiceCache();
  return { ...voices, synth, seen };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The default has to be set again here, or a test with the plug-in present would make the next
  // ones 'native'.
  pluginAvailable.mockReturnValue(false);
  engine.state = 'ready';
  localStorage.clear();
});

describe('voice status', () => {
  // The prefix test is case-sensitive, so "ES-es" does not count as Spanish. An empty list stays
  // 'unknown' until a report or the settling time makes it final.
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

  // Starting with no voices leaves the status at its initial 'unknown', which is no change, so
  // subscribers hear only of the two reports.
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
    // With a settling time of 2500 ms this stops at 2499, and the next millisecond fires the
    // timer.
    vi.advanceTimersByTime(VOICES_SETTLE_MS - 1);
    expect(voiceStatus()).toBe('unknown');
    vi.advanceTimersByTime(1);
    expect(voiceStatus()).toBe('otherLanguagesOnly');
  });

  // The availability check still answers false; having spoken once is enough and outranks it.
  it('becomes native once the plug-in has spoken', async () => {
    const { voiceStatus, noteNativeSpeech, seen } = await start(['en-US']);
    noteNativeSpeech();
    expect(voiceStatus()).toBe('native');
    expect(seen).toEqual(['otherLanguagesOnly', 'native']);
  });
});

describe('the voice that speaks now, as the settings tell it', () => {
  // Only 'failed' rules the built-in voice out, so 'starting' still counts as able to speak.
  it.each<[string, string[], boolean, string, string]>([
    ['auto', ['en-US'], true, 'ready', 'builtIn'],
    ['auto', ['es-ES~'], true, 'starting', 'builtIn'],
    ['auto', ['es-ES~', 'es-MX'], true, 'ready', 'device'],
    ['device', ['es-ES~'], true, 'ready', 'device'],
    ['device', ['es-ES~'], false, 'ready', 'builtIn'],
    ['builtIn', ['es-ES'], true, 'ready', 'builtIn'],
    // The built-in voice could not start: a voice over the network is the last way, else nothing speaks.
    ['auto', ['es-ES~'], true, 'failed', 'device'],
    ['auto', ['en-US'], true, 'failed', 'none'],
  ])('choice %s, voices %j, online %s, built-in voice %s: %s', async (choice, langs, online, state, expected) => {
    // Stored before start, because the preference is read when the module loads.
    localStorage.setItem('tavrin_voice', choice);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    engine.state = state;
    const { currentSpeakingVoice } = await start(langs);
    expect(currentSpeakingVoice()).toBe(expected);
  });

  it('follows the plug-in, the built-in voice, the network and the learner\'s choice as they change', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const { currentSpeakingVoice, subscribeSpeakingVoice, setVoicePreference, noteNativeSpeech } = await start(['es-ES~']);
    const seen: string[] = [];
    subscribeSpeakingVoice(() => seen.push(currentSpeakingVoice()));
    expect(setVoicePreference('device')).toBe(true);
    online.mockReturnValue(false);
    dispatchEvent(new Event('offline'));
    engine.state = 'failed';
    engine.listeners.forEach((fn) => fn());
    setVoicePreference('builtIn');
    noteNativeSpeech();
    setVoicePreference('auto');
    // Six changes give four entries, as listeners run only when the answer differs. The start
    // already matches the initial 'builtIn'. Going offline drops the network voice, and the
    // built-in voice's failure then leaves 'none'. Choosing 'builtIn' keeps 'none', and so does
    // the plug-in's report, since that choice bypasses the plug-in; returning to 'auto' brings
    // 'native'.
    expect(seen).toEqual(['device', 'builtIn', 'none', 'native']);
    expect(localStorage.getItem('tavrin_voice')).toBe('auto');
  });
});
