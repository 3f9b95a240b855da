import { speakBuiltIn, stopBuiltIn } from './builtIn/builtInVoice';
import { nativeSpeak } from './nativeBridge';
import { cachedVoices, noteNativeSpeech, noteSpeechOutcome, noteSynthesisOutcome, synthesisHasFailed, synthesizer, usableDeviceVoice, voicePreference } from './voices';

// The voice cache and the status the screens show live beside speakText, in ./voices.
export { chooseSpanishVoice, startVoiceCache, subscribeVoiceStatus, voiceStatus, type VoiceStatus } from './voices';

const PLUGIN_LANG = 'es';
const SYNTH_LANG = 'es-ES'; // always set: Chrome on Android speaks English with a listed Spanish voice otherwise
const SPEECH_RATE = 0.9;
// A learner's slow replay: about seven tenths of the normal pace.
const SLOW_FACTOR = 0.7;
// A voice that has not begun by then is taken as silent: Chrome on Android queues a voice it has no data for.
export const DEVICE_START_LIMIT_MS = 1000;

export interface SpeakOptions {
  slow?: boolean;
}
// The errors by which an engine says it cannot speak the text at all.
const ENGINE_FAILURES = new Set<string>(['synthesis-failed', 'synthesis-unavailable', 'language-unavailable', 'voice-unavailable', 'network', 'audio-hardware']);

// Each call takes the next number; a call whose number is no longer the newest has been cut off by a later one.
let newest = 0;
// Cancelled on a new text only once it has spoken: a phone whose plug-in speaks never has its synthesizer touched.
let synthesizerUsed = false;

function stopAllSpeech() {
  stopBuiltIn();
  if (!synthesizerUsed) return;
  try {
    synthesizer()?.cancel();
  } catch {
    // A synthesizer that cannot even cancel has nothing playing to stop.
  }
}

function listedVoices(synth: SpeechSynthesis): readonly SpeechSynthesisVoice[] {
  if (cachedVoices().length > 0) return cachedVoices();
  try {
    return synth.getVoices() ?? [];
  } catch (error) {
    console.warn('Web speech synthesis failed:', error);
    return [];
  }
}

async function speakWithBuiltIn(text: string, slow: boolean, call: number): Promise<void> {
  const heard = await speakBuiltIn(text, slow);
  if (heard) noteSpeechOutcome('builtIn');
  if (heard || call !== newest) return;
  // The built-in voice cannot speak in this run: the browser's Spanish voice of any kind that can speak now is the
  // last way left.
  const synth = synthesizer();
  const voice = synth ? usableDeviceVoice(listedVoices(synth), 'device') : undefined;
  if (synth && voice) speakWithSynthesizer(synth, voice, text, slow, call, false);
  else noteSpeechOutcome('silent');
}

function speakWithSynthesizer(synth: SpeechSynthesis, voice: SpeechSynthesisVoice, text: string, slow: boolean, call: number, fallBack: boolean) {
  try {
    synth.cancel();
    const request = new SpeechSynthesisUtterance(text);
    request.lang = SYNTH_LANG;
    request.rate = slow ? SPEECH_RATE * SLOW_FACTOR : SPEECH_RATE;
    request.voice = voice;
    let begun = false;
    let given = false;
    const giveUp = () => {
      if (begun || given || call !== newest) return;
      given = true;
      try {
        synth.cancel();
      } catch {
        // Nothing more to stop.
      }
      if (fallBack) void speakWithBuiltIn(text, slow, call);
      else noteSpeechOutcome('silent');
    };
    const limit = setTimeout(() => {
      console.warn('Web speech synthesis failed:', 'not started in time');
      noteSynthesisOutcome(true);
      giveUp();
    }, DEVICE_START_LIMIT_MS);
    request.onstart = () => {
      begun = true;
      clearTimeout(limit);
      noteSynthesisOutcome(false);
    };
    request.onerror = (event) => {
      clearTimeout(limit);
      // A cut-off by a later text says nothing about the voice.
      if (event.error === 'interrupted' || event.error === 'canceled') return;
      console.warn('Web speech synthesis failed:', event.error);
      if (ENGINE_FAILURES.has(event.error)) noteSynthesisOutcome(true);
      giveUp();
    };
    synthesizerUsed = true;
    synth.speak(request);
  } catch (error) {
    console.warn('Web speech synthesis failed:', error);
    noteSynthesisOutcome(true);
    if (fallBack && call === newest) void speakWithBuiltIn(text, slow, call);
  }
}

/**
 * Speaks a Spanish text: the phone's plug-in first, then a Spanish voice of the browser, then the built-in voice,
 * as the learner's voice choice allows. A later call cuts off the one before, whichever voice plays it.
 */
export async function speakText(text: string, phonetic?: string, options: SpeakOptions = {}): Promise<void> {
  if (text.trim() === '') return;
  const trimmed = text.trim();
  const slow = options.slow === true;
  const call = ++newest;
  stopAllSpeech();
  const choice = voicePreference();

  if (choice !== 'builtIn') {
    const rate = slow ? SPEECH_RATE * SLOW_FACTOR : SPEECH_RATE;
    const spokenNatively = await nativeSpeak(
      phonetic === undefined
        ? { text: trimmed, lang: PLUGIN_LANG, rate }
        : { text: trimmed, lang: PLUGIN_LANG, rate, phonetic },
    );
    if (spokenNatively) {
      noteNativeSpeech();
      return;
    }
    if (call !== newest) return;

    const synth = synthesizer();
    if (synth) {
      const voices = listedVoices(synth);
      // After an engine failure in this run the built-in voice speaks at once, until the device's voices change.
      const voice = synthesisHasFailed() ? undefined : usableDeviceVoice(voices, choice);
      if (voice) {
        speakWithSynthesizer(synth, voice, trimmed, slow, call, true);
        return;
      }
    }
  }
  await speakWithBuiltIn(trimmed, slow, call);
}
