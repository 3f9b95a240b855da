/*
 * Checks how speakText chooses between the native plug-in and the browser's synthesizer, with
 * fakes in place of both. Apart from the case without a synthesizer, the tests go through setUp,
 * which loads a new copy of the speech module against a fake synthesizer and starts its voice
 * cache. They then read the outcome from the plug-in's calls, the synthesizer's ordered log, the
 * voice status or console.warn. The globals must be stubbed before the cache starts, because that
 * is when it reads its voices and registers its listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nativeSpeak = vi.fn<(req: { text: string; lang: string; rate: number; phonetic?: string }) => Promise<boolean>>();
// The wrapper looks nativeSpeak up at call time, so the copies of the speech module loaded by
// different tests share one mock, and setUp has to reset it.
vi.mock('./nativeBridge', () => ({ nativeSpeak: (req: never) => nativeSpeak(req) }));

interface Voice {
  lang: string;
  name: string;
}

class FakeUtterance {
  lang = '';
  rate = 1;
  voice: Voice | null = null;
  onstart: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(public text: string) {}
}

// A synthesizer that keeps a log of what it was told and can announce new voices.
function fakeSynth(initial: Voice[]) {
  let voices = initial;
  const listeners: (() => void)[] = [];
  // Both kinds of entry share one array so that a test can check the order of cancel and speak.
  const log: (string | FakeUtterance)[] = [];
  const synth = {
    getVoices: vi.fn(() => voices),
    cancel: vi.fn(() => log.push('cancel')),
    speak: vi.fn((u: FakeUtterance) => log.push(u)),
    addEventListener: (type: string, fn: () => void) => {
      if (type === 'voiceschanged') listeners.push(fn);
    },
    announce(next: Voice[]) {
      // The list changes before the listeners run, because the voice cache answers the event by
      // calling getVoices again.
      voices = next;
      listeners.forEach((fn) => fn());
    },
    // Without the event the cache keeps its old list, and only a direct getVoices call sees the
    // new one.
    setSilently(next: Voice[]) {
      voices = next;
    },
    log,
  };
  return synth;
}

const v = (lang: string): Voice => ({ lang, name: `voice ${lang}` });

async function setUp(voicesAtStart: Voice[], { pluginWorks = false } = {}) {
  // Cache, status and flags live in module variables, so without a fresh import one test's native
  // speech would leave the next at 'native'.
  vi.resetModules();
  nativeSpeak.mockReset();
  nativeSpeak.mockResolvedValue(pluginWorks);
  const synth = fakeSynth(voicesAtStart);
  vi.stubGlobal('speechSynthesis', synth);
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  const speech = await import('./speech');
  speech.startVoiceCache();
  return { synth, ...speech };
}

const spoken = (synth: ReturnType<typeof fakeSynth>) => synth.log.filter((e): e is FakeUtterance => typeof e !== 'string');

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('speakText', () => {
  it.each(['', '   ', ' \n\t \n'])('an empty or blank text %j calls nothing', async (text) => {
    const { synth, speakText } = await setUp([v('es-ES')]);
    await speakText(text);
    expect(nativeSpeak).not.toHaveBeenCalled();
    expect(synth.log).toEqual([]);
  });

  it('hands the trimmed text to the plug-in with lang "es", rate 0.9 and no phonetic', async () => {
    const { speakText } = await setUp([], { pluginWorks: true });
    await speakText('  ¡Hola! \n');
    expect(nativeSpeak).toHaveBeenCalledTimes(1);
    const request = nativeSpeak.mock.calls[0]![0];
    expect(request).toEqual({ text: '¡Hola!', lang: 'es', rate: 0.9 });
    // toEqual treats a phonetic of undefined like a missing one, so the key itself is checked.
    expect('phonetic' in request).toBe(false);
  });

  it('passes a phonetic text through unchanged', async () => {
    const { speakText } = await setUp([], { pluginWorks: true });
    await speakText('hola', ' ˈo.la ');
    expect(nativeSpeak.mock.calls[0]![0].phonetic).toBe(' ˈo.la ');
  });

  it('leaves the synthesizer alone when the plug-in speaks', async () => {
    const { synth, speakText } = await setUp([v('es-ES')], { pluginWorks: true });
    await speakText('gracias');
    expect(synth.cancel).not.toHaveBeenCalled();
    expect(synth.speak).not.toHaveBeenCalled();
  });

  // Without an exact es-ES tag the list order decides: es-US wins in the second row because it
  // stands before es-MX. The utterance's own lang stays es-ES even when no voice is chosen.
  it.each([
    [['en-US', 'es-MX', 'es-ES'], 'es-ES'],
    [['en-US', 'es-US', 'es-MX'], 'es-US'],
    [['es_ES'], 'es_ES'],
    [['en-US'], null],
    // Case matters: "ES-es" is not es-ES, and "ES" does not start with "es".
    [['ES-es', 'en-GB'], null],
  ])('with voices %j the synthesizer speaks with %s', async (langs, chosen) => {
    const { synth, speakText } = await setUp(langs.map(v));
    await speakText(' perro ');
    expect(synth.log[0]).toBe('cancel');
    const [request] = spoken(synth);
    expect(request).toMatchObject({ text: 'perro', lang: 'es-ES', rate: 0.9 });
    expect(request!.voice?.lang ?? null).toBe(chosen);
  });

  it('asks every time for the plug-in first, also after it failed', async () => {
    const { speakText } = await setUp([v('es-ES')]);
    await speakText('uno');
    await speakText('dos');
    expect(nativeSpeak).toHaveBeenCalledTimes(2);
  });

  it('asks the synthesizer for its current voices when the cache was empty at start', async () => {
    const { synth, speakText } = await setUp([]);
    // startVoiceCache has already stored the empty list and no event follows, so the voice can
    // only come from speakText's fallback to getVoices.
    synth.setSilently([v('en-US'), v('es-ES')]);
    await speakText('tarde');
    expect(spoken(synth)[0]!.voice?.lang).toBe('es-ES');
  });

  it('chooses among the new list after the synthesizer reports changed voices', async () => {
    const { synth, speakText } = await setUp([v('es-MX')]);
    await speakText('uno');
    synth.announce([v('es-ES'), v('es-MX')]);
    await speakText('dos');
    expect(spoken(synth).map((u) => u.voice?.lang)).toEqual(['es-MX', 'es-ES']);
  });

  it('a second call cancels the first before it speaks', async () => {
    const { synth, speakText } = await setUp([v('es-ES')]);
    // Both calls wait for the plug-in's answer first; after it, cancel and speak run without
    // another await, so the two pairs cannot interleave.
    await Promise.all([speakText('primero'), speakText('segundo')]);
    expect(synth.log.map((e) => (typeof e === 'string' ? e : e.text))).toEqual(['cancel', 'primero', 'cancel', 'segundo']);
  });

  it('stays silent without a synthesizer', async () => {
    // setUp would install a synthesizer, so its other steps are repeated here by hand.
    vi.resetModules();
    nativeSpeak.mockReset();
    nativeSpeak.mockResolvedValue(false);
    vi.stubGlobal('speechSynthesis', undefined);
    const { speakText, startVoiceCache } = await import('./speech');
    // jsdom defines the property; drop it entirely so the device has none.
    Reflect.deleteProperty(window, 'speechSynthesis');
    startVoiceCache();
    await expect(speakText('hola')).resolves.toBeUndefined();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('reports an utterance the engine fails as failed speech, not an interruption, until one starts again', async () => {
    const { synth, speakText, voiceStatus } = await setUp([v('es-ES')]);
    expect(voiceStatus()).toBe('spanish');
    await speakText('hola');
    const [first] = spoken(synth);
    // Cut off, refused before the first tap, or a busy output: nothing wrong with the voice itself.
    for (const error of ['interrupted', 'canceled', 'not-allowed', 'audio-busy']) first!.onerror!({ error });
    expect(voiceStatus()).toBe('spanish');
    first!.onerror!({ error: 'synthesis-failed' });
    expect(voiceStatus()).toBe('synthesisFailed');
    expect(console.warn).toHaveBeenCalledWith('Web speech synthesis failed:', 'synthesis-failed');
    await speakText('adiós');
    // The fake never fires its handlers itself. Speaking again does not clear the failure; the
    // status recovers when onstart runs.
    spoken(synth)[1]!.onstart!();
    expect(voiceStatus()).toBe('spanish');
  });

  it('turns a synthesizer failure into the warning "Web speech synthesis failed:"', async () => {
    const { synth, speakText } = await setUp([v('es-ES')]);
    const boom = new Error('engine gone');
    // A throw from speak is caught inside speakText, so the promise still resolves and the warning
    // carries the error object instead of an event's error code.
    synth.speak.mockImplementation(() => {
      throw boom;
    });
    await expect(speakText('hola')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('Web speech synthesis failed:', boom);
  });
});
