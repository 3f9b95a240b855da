/*
 * Checks which of three voices a text reaches: the phone's plug-in, the browser's synthesizer or
 * the built-in voice. The plug-in bridge and the built-in voice are mocked, while ./voices runs
 * for real, so the choice of voice and the remembered failures are exercised together with
 * speakText. A test calls setUp for fresh modules and a fake synthesizer, speaks, then reads the
 * synthesizer's log and the mocks' calls. The fake never fires utterance events by itself, so a
 * test plays the engine by calling onstart or onerror, or by moving fake timers forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nativeSpeak = vi.fn<(req: { text: string; lang: string; rate: number; phonetic?: string }) => Promise<boolean>>();
// vi.mock is lifted above the imports, so the factory wraps nativeSpeak in an arrow function: the
// constant is read only when a text is spoken, by which time it exists.
vi.mock('./nativeBridge', () => ({ nativeSpeak: (req: never) => nativeSpeak(req) }));
/**
 * Created through vi.hoisted so that it exists before the lifted mock factory below refers to it.
 */
const builtIn = vi.hoisted(() => ({
  speak: vi.fn<(text: string, slow?: boolean) => Promise<boolean>>(),
  stop: vi.fn(),
}));
// Serves two importers: speech.ts takes the speaking and stopping calls, voices.ts the state and
// its subscription. The state stays 'ready' even in tests where speaking resolves to false.
vi.mock('./builtIn/builtInVoice', () => ({
  speakBuiltIn: (text: string, slow?: boolean) => builtIn.speak(text, slow),
  stopBuiltIn: () => builtIn.stop(),
  startBuiltInVoice: () => Promise.resolve(null),
  builtInState: () => 'ready',
  subscribeBuiltInState: () => () => {},
}));

interface Voice {
  lang: string;
  name: string;
  localService: boolean;
}

/**
 * Holds the handlers that speech.ts assigns, so a test can fetch the utterance from the log and
 * report a start or an error at a moment of its choosing.
 */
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
  const log: (string | FakeUtterance)[] = [];
  const synth = {
    getVoices: vi.fn(() => voices),
    cancel: vi.fn(() => log.push('cancel')),
    speak: vi.fn((u: FakeUtterance) => log.push(u)),
    addEventListener: (type: string, fn: () => void) => {
      if (type === 'voiceschanged') listeners.push(fn);
    },
    // The list is replaced before the listeners run, because the voiceschanged handler reads
    // getVoices again and would otherwise cache the old voices.
    announce(next: Voice[]) {
      voices = next;
      listeners.forEach((fn) => fn());
    },
    // Changes the list without an event, which leaves the cache in voices.ts as it was.
    setSilently(next: Voice[]) {
      voices = next;
    },
    log,
  };
  return synth;
}

/**
 * Voices count as being on the device unless a test says otherwise, since 'auto' takes no voice
 * with localService false.
 */
const v = (lang: string, localService = true): Voice => ({ lang, name: `voice ${lang}`, localService });
const net = (lang: string) => v(lang, false);

/**
 * By default the plug-in answers false, so a text passes on to the synthesizer or the built-in
 * voice; a test that wants the plug-in to speak sets pluginWorks.
 */
async function setUp(voicesAtStart: Voice[], { pluginWorks = false, builtInWorks = true, choice = 'auto' } = {}) {
  // speech.ts and voices.ts keep the call number, voice cache, preference and last failure in
  // module variables; without a reset they would leak from one test into the next.
  vi.resetModules();
  nativeSpeak.mockReset();
  nativeSpeak.mockResolvedValue(pluginWorks);
  builtIn.speak.mockReset();
  builtIn.speak.mockResolvedValue(builtInWorks);
  builtIn.stop.mockReset();
  // Must come before the import below, because voices.ts reads the stored choice once, while it
  // loads.
  localStorage.setItem('tavrin_voice', choice);
  const synth = fakeSynth(voicesAtStart);
  vi.stubGlobal('speechSynthesis', synth);
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  const speech = await import('./speech');
  // Reads the starting voices and registers the voiceschanged listener, so the fake synthesizer
  // has to be in place by now.
  speech.startVoiceCache();
  return { synth, ...speech };
}

const spoken = (synth: ReturnType<typeof fakeSynth>) => synth.log.filter((e): e is FakeUtterance => typeof e !== 'string');

// Keeps expected warnings out of the test output and lets tests assert on them.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
// The built-in voice is reached after the plug-in's answer and a few steps more.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('speakText', () => {
  it.each(['', '   ', ' \n\t \n'])('an empty or blank text %j calls nothing', async (text) => {
    const { synth, speakText } = await setUp([v('es-ES')]);
    await speakText(text);
    expect(nativeSpeak).not.toHaveBeenCalled();
    expect(synth.log).toEqual([]);
  });

  // toEqual treats a key holding undefined like a missing one, so only the separate "in" check
  // proves that the key is left out.
  it('hands the trimmed text to the plug-in with lang "es", rate 0.9 and no phonetic', async () => {
    const { speakText } = await setUp([], { pluginWorks: true });
    await speakText('  ¡Hola! \n');
    expect(nativeSpeak).toHaveBeenCalledTimes(1);
    const request = nativeSpeak.mock.calls[0]![0];
    expect(request).toEqual({ text: '¡Hola!', lang: 'es', rate: 0.9 });
    expect('phonetic' in request).toBe(false);
  });

  // Only the text is trimmed; the spaces around the phonetic string survive.
  it('passes a phonetic text through unchanged', async () => {
    const { speakText } = await setUp([], { pluginWorks: true });
    await speakText('hola', ' ˈo.la ');
    expect(nativeSpeak.mock.calls[0]![0].phonetic).toBe(' ˈo.la ');
  });

  // Even the cancel at the start of a call is skipped, because it waits until the synthesizer has
  // been used once in the run.
  it('leaves the synthesizer alone when the plug-in speaks', async () => {
    const { synth, speakText } = await setUp([v('es-ES')], { pluginWorks: true });
    await speakText('gracias');
    expect(synth.cancel).not.toHaveBeenCalled();
    expect(synth.speak).not.toHaveBeenCalled();
  });

  // An exact es-ES wins over an es-MX listed earlier; without one the first tag starting with "es"
  // is taken, which also admits es_ES with an underscore.
  it.each([
    [['en-US', 'es-MX', 'es-ES'], 'es-ES'],
    [['en-US', 'es-US', 'es-MX'], 'es-US'],
    [['es_ES'], 'es_ES'],
  ])('with voices %j the synthesizer speaks with %s', async (langs, chosen) => {
    const { synth, speakText } = await setUp(langs.map((lang) => v(lang)));
    await speakText(' perro ');
    expect(synth.log[0]).toBe('cancel');
    const [request] = spoken(synth);
    // The utterance's lang stays es-ES whichever voice was chosen, so es-US in the second row does
    // not show up here.
    expect(request).toMatchObject({ text: 'perro', lang: 'es-ES', rate: 0.9 });
    expect(request!.voice?.lang).toBe(chosen);
    expect(builtIn.speak).not.toHaveBeenCalled();
  });

  it('asks every time for the plug-in first, also after it failed', async () => {
    const { speakText } = await setUp([v('es-ES')]);
    await speakText('uno');
    await speakText('dos');
    expect(nativeSpeak).toHaveBeenCalledTimes(2);
  });

  // The cache is still empty, as no event came and the settling time has not passed, so speakText
  // falls back to a direct getVoices call.
  it('asks the synthesizer for its current voices when the cache was empty at start', async () => {
    const { synth, speakText } = await setUp([]);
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

  // Both calls run up to the plug-in's answer before either goes on. The first then holds number 1
  // while the newest is 2, and returns without touching the synthesizer. The third call logs two
  // cancels: one from stopping all speech, now that the synthesizer has been used, and one just
  // before it speaks.
  it('a second call cuts off the first: before it speaks, or while it speaks', async () => {
    const { synth, speakText } = await setUp([v('es-ES')]);
    await Promise.all([speakText('primero'), speakText('segundo')]);
    expect(synth.log.map((e) => (typeof e === 'string' ? e : e.text))).toEqual(['cancel', 'segundo']);
    await speakText('tercero');
    expect(synth.log.map((e) => (typeof e === 'string' ? e : e.text)).slice(2)).toEqual(['cancel', 'cancel', 'tercero']);
    expect(builtIn.stop).toHaveBeenCalledTimes(3);
  });

  // setUp is not used, since it always installs a synthesizer. No choice is stored, so the
  // preference falls back to 'auto'.
  it('speaks with the built-in voice without a synthesizer', async () => {
    vi.resetModules();
    nativeSpeak.mockReset();
    nativeSpeak.mockResolvedValue(false);
    builtIn.speak.mockResolvedValue(true);
    vi.stubGlobal('speechSynthesis', undefined);
    const { speakText, startVoiceCache } = await import('./speech');
    // jsdom defines the property; drop it entirely so the device has none.
    Reflect.deleteProperty(window, 'speechSynthesis');
    startVoiceCache();
    await expect(speakText('hola')).resolves.toBeUndefined();
    expect(builtIn.speak).toHaveBeenCalledWith('hola', false);
  });

  it('reports an utterance the engine fails as failed speech, not an interruption, until one starts again', async () => {
    const { synth, speakText, voiceStatus } = await setUp([v('es-ES')]);
    expect(voiceStatus()).toBe('spanish');
    await speakText('hola');
    const [first] = spoken(synth);
    // Cut off, refused before the first tap, or a busy output: nothing wrong with the voice itself.
    for (const error of ['interrupted', 'canceled', 'not-allowed', 'audio-busy']) first!.onerror!({ error });
    expect(voiceStatus()).toBe('spanish');
    // The earlier 'not-allowed' already handed this text on, so no second handover follows; the
    // error still marks the engine as failed.
    first!.onerror!({ error: 'synthesis-failed' });
    expect(voiceStatus()).toBe('synthesisFailed');
    expect(console.warn).toHaveBeenCalledWith('Web speech synthesis failed:', 'synthesis-failed');
    // The failure is remembered: the next text goes to the built-in voice without waiting for the engine again.
    await speakText('adiós');
    expect(spoken(synth)).toHaveLength(1);
    // A voiceschanged report clears the remembered failure, which is what lets the next text reach
    // the synthesizer again.
    synth.announce([v('es-ES')]);
    await speakText('otra vez');
    spoken(synth)[1]!.onstart!();
    expect(voiceStatus()).toBe('spanish');
  });

  it('turns a synthesizer failure into the warning "Web speech synthesis failed:"', async () => {
    const { synth, speakText } = await setUp([v('es-ES')]);
    const boom = new Error('engine gone');
    synth.speak.mockImplementation(() => {
      throw boom;
    });
    await expect(speakText('hola')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('Web speech synthesis failed:', boom);
  });
});

describe('which voice speaks', () => {
  // The last column names the browser voice expected to speak; null means the text goes to the
  // built-in voice. Offline, 'device' considers local voices only, so es-MX is taken although
  // es-ES is listed first.
  it.each<[string, Voice[], boolean, string | null]>([
    ['auto', [], true, null],
    ['auto', [v('en-US')], true, null],
    // A voice fetched over the network fails without a word on a bad line: automatic never takes one.
    ['auto', [net('es-ES')], true, null],
    ['auto', [net('es-ES'), v('es-MX')], true, 'es-MX'],
    ['device', [net('es-ES')], true, 'es-ES'],
    ['device', [net('es-ES')], false, null],
    ['device', [net('es-ES'), v('es-MX')], false, 'es-MX'],
    ['builtIn', [v('es-ES')], true, null],
  ])('choice %s, voices %j, online %s: the browser speaks with %s, else the built-in voice', async (choice, voices, online, chosen) => {
    setOnline(online);
    const { synth, speakText } = await setUp(voices, { choice });
    await speakText('perro');
    await settle();
    expect(spoken(synth).map((u) => u.voice?.lang)).toEqual(chosen ? [chosen] : []);
    // Comparing the whole call list also proves that the built-in voice stays quiet when the
    // browser speaks. The false is the slow flag.
    expect(builtIn.speak.mock.calls).toEqual(chosen ? [] : [['perro', false]]);
  });

  // The plug-in would succeed if asked, so its silence here comes from the choice alone.
  it('with the built-in voice chosen the plug-in is not asked', async () => {
    const { speakText } = await setUp([], { pluginWorks: true, choice: 'builtIn' });
    await speakText('perro');
    expect(nativeSpeak).not.toHaveBeenCalled();
    expect(builtIn.speak).toHaveBeenCalledWith('perro', false);
  });

  // 'not-allowed' does not mark the engine as failed, yet it hands the text over like the others,
  // because what counts is that the voice never started. The slow flag travels along.
  it.each(['synthesis-failed', 'language-unavailable', 'voice-unavailable', 'network', 'not-allowed'])(
    'a browser voice that fails with %s before it starts hands the text to the built-in voice',
    async (error) => {
      const { synth, speakText } = await setUp([v('es-ES')]);
      await speakText('gato', undefined, { slow: true });
      spoken(synth)[0]!.onerror!({ error });
      expect(builtIn.speak).toHaveBeenCalledWith('gato', true);
    },
  );

  it('a browser voice that has not started within a second is stopped and the built-in voice speaks', async () => {
    // Set before setUp and the spoken text so that the start limit of 1000 ms runs on the fake
    // clock; 999 ms leaves it pending and one more fires it.
    vi.useFakeTimers();
    const { synth, speakText } = await setUp([v('es-ES')]);
    await speakText('gato');
    vi.advanceTimersByTime(999);
    expect(builtIn.speak).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(synth.log.at(-1)).toBe('cancel');
    expect(builtIn.speak).toHaveBeenCalledWith('gato', false);
  });

  it('a browser voice that started in time is left to speak', async () => {
    vi.useFakeTimers();
    const { synth, speakText } = await setUp([v('es-ES')]);
    await speakText('gato');
    // The start clears the limit timer and marks the utterance as begun, so neither the 5000 ms
    // nor the later interruption leads to a handover.
    spoken(synth)[0]!.onstart!();
    vi.advanceTimersByTime(5000);
    spoken(synth)[0]!.onerror!({ error: 'interrupted' });
    expect(builtIn.speak).not.toHaveBeenCalled();
  });

  it('a failure of a text already cut off by a newer one brings no built-in voice for it', async () => {
    const { synth, speakText } = await setUp([v('es-ES')]);
    await speakText('uno');
    await speakText('dos');
    // This utterance belongs to call 1 while the newest is 2, so giving up returns before the
    // built-in voice is asked.
    spoken(synth)[0]!.onerror!({ error: 'synthesis-failed' });
    expect(builtIn.speak).not.toHaveBeenCalled();
  });

  it('where the built-in voice cannot speak, a browser voice fetched over the network is the last way; else the silence is told', async () => {
    const outcomes: string[] = [];
    const { synth, speakText } = await setUp([net('es-ES')], { builtInWorks: false });
    // Imported after setUp, with no reset in between, so this is the same module instance that
    // speech.ts reports to.
    const { subscribeSpeechOutcome } = await import('./voices');
    subscribeSpeechOutcome((o) => outcomes.push(o));
    await speakText('luna');
    await settle();
    expect(spoken(synth).map((u) => u.text)).toEqual(['luna']);
    synth.announce([v('en-US')]);
    await speakText('sol');
    await settle();
    // A single entry shows that 'luna' counted as neither outcome, since the network voice took
    // it; 'sol' found only an English voice left.
    expect(outcomes).toEqual(['silent']);
  });

  it('tells that the built-in voice spoke', async () => {
    const outcomes: string[] = [];
    const { speakText } = await setUp([]);
    const { subscribeSpeechOutcome } = await import('./voices');
    subscribeSpeechOutcome((o) => outcomes.push(o));
    await speakText('luna');
    await settle();
    expect(outcomes).toEqual(['builtIn']);
  });

  it.each<[string, Voice[]]>([
    ['the plug-in', []],
    ['the browser', [v('es-ES')]],
    ['the built-in voice', []],
  ])('slow replay goes at seven tenths of the pace through %s', async (path, voices) => {
    const { synth, speakText } = await setUp(voices, { pluginWorks: path === 'the plug-in' });
    await speakText('despacio', undefined, { slow: true });
    await settle();
    // The normal rate 0.9 times 0.7 gives 0.63, compared loosely as a floating-point product. The
    // plug-in is asked first on all three paths, so its rate can be checked each time.
    expect(nativeSpeak.mock.calls[0]![0].rate).toBeCloseTo(0.63);
    if (path === 'the browser') expect(spoken(synth)[0]!.rate).toBeCloseTo(0.63);
    if (path === 'the built-in voice') expect(builtIn.speak).toHaveBeenCalledWith('despacio', true);
  });
});
