import { nativeSpeak } from './nativeBridge';
import { cachedVoices, chooseSpanishVoice, noteNativeSpeech, noteSynthesisOutcome, synthesizer } from './voices';

// The voice cache and the status the screens show live beside speakText, in ./voices.
export { chooseSpanishVoice, startVoiceCache, subscribeVoiceStatus, voiceStatus, type VoiceStatus } from './voices';

const PLUGIN_LANG = 'es';
const SYNTH_LANG = 'es-ES'; // always set: Chrome on Android speaks English with a listed Spanish voice otherwise
const SPEECH_RATE = 0.9;
// A learner's slow replay: about seven tenths of the normal pace.
const SLOW_FACTOR = 0.7;

export interface SpeakOptions {
  slow?: boolean;
}
// The errors by which an engine says it cannot speak the text at all.
const ENGINE_FAILURES = new Set<string>(['synthesis-failed', 'synthesis-unavailable', 'language-unavailable', 'voice-unavailable']);

export async function speakText(text: string, phonetic?: string, options: SpeakOptions = {}): Promise<void> {
  if (text.trim() === '') return;
  const trimmed = text.trim();
  const rate = options.slow ? SPEECH_RATE * SLOW_FACTOR : SPEECH_RATE;

  const spokenNatively = await nativeSpeak(
    phonetic === undefined
      ? { text: trimmed, lang: PLUGIN_LANG, rate }
      : { text: trimmed, lang: PLUGIN_LANG, rate, phonetic },
  );
  if (spokenNatively) {
    noteNativeSpeech();
    return;
  }

  const synth = synthesizer();
  if (!synth) return;
  try {
    synth.cancel();
    const request = new SpeechSynthesisUtterance(trimmed);
    request.lang = SYNTH_LANG;
    request.rate = rate;
    const cached = cachedVoices();
    const voices = cached.length > 0 ? cached : synth.getVoices();
    const voice = chooseSpanishVoice(voices);
    if (voice) request.voice = voice;
    // A failure in the engine is otherwise silence with a status that claims speech works.
    request.onstart = () => noteSynthesisOutcome(false);
    request.onerror = (event) => {
      // Only the engine's own failures: a refusal before the first tap ('not-allowed'), a cut-off or a busy
      // output says nothing about whether Spanish can be heard.
      if (!ENGINE_FAILURES.has(event.error)) return;
      console.warn('Web speech synthesis failed:', event.error);
      noteSynthesisOutcome(true);
    };
    synth.speak(request);
  } catch (error) {
    console.warn('Web speech synthesis failed:', error);
  }
}
