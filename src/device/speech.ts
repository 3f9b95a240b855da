import { nativeSpeak } from './nativeBridge';

const PLUGIN_LANG = 'es';
const SYNTH_LANG = 'es-ES';
const SPEECH_RATE = 0.9;

let voiceCache: readonly SpeechSynthesisVoice[] = [];
let watchedSynth: SpeechSynthesis | null = null;

function synthesizer(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

function readVoices(synth: SpeechSynthesis): SpeechSynthesisVoice[] {
  try {
    return synth.getVoices() ?? [];
  } catch {
    return [];
  }
}

/** Fills the voice cache once and keeps it in step with the synthesizer's voices-changed reports. */
export function startVoiceCache(): void {
  const synth = synthesizer();
  if (!synth || watchedSynth === synth) return;
  watchedSynth = synth;
  voiceCache = readVoices(synth);
  try {
    synth.addEventListener('voiceschanged', () => {
      voiceCache = readVoices(synth);
    });
  } catch {
    // Older engines without event targets on the synthesizer: the cache stays as read at start.
  }
}

/** First exact es-ES voice, else the first whose tag starts with "es", else none. */
export function chooseSpanishVoice<V extends { lang: string }>(voices: readonly V[]): V | undefined {
  return voices.find((v) => v.lang === SYNTH_LANG) ?? voices.find((v) => v.lang.startsWith('es'));
}

export async function speakText(text: string, phonetic?: string): Promise<void> {
  if (text.trim() === '') return;
  const trimmed = text.trim();

  const spokenNatively = await nativeSpeak(
    phonetic === undefined
      ? { text: trimmed, lang: PLUGIN_LANG, rate: SPEECH_RATE }
      : { text: trimmed, lang: PLUGIN_LANG, rate: SPEECH_RATE, phonetic },
  );
  if (spokenNatively) return;

  const synth = synthesizer();
  if (!synth) return;
  try {
    synth.cancel();
    const request = new SpeechSynthesisUtterance(trimmed);
    request.lang = SYNTH_LANG;
    request.rate = SPEECH_RATE;
    const voices = voiceCache.length > 0 ? voiceCache : synth.getVoices();
    const voice = chooseSpanishVoice(voices);
    if (voice) request.voice = voice;
    synth.speak(request);
  } catch (error) {
    console.warn('Web speech synthesis failed:', error);
  }
}
