import { Capacitor } from '@capacitor/core';

/**
 * Whether Spanish can be heard on this device:
 * 'native' the phone's own plug-in speaks; 'spanish' the synthesizer has a Spanish voice;
 * 'otherLanguagesOnly' it has voices, or none at all, but no Spanish one; 'noSynthesizer' there is no synthesizer;
 * 'unknown' the synthesizer has not told its voices yet; 'synthesisFailed' the last utterance failed in the engine
 * (an Android engine that lists a Spanish voice without its voice data does this).
 */
export type VoiceStatus = 'native' | 'spanish' | 'otherLanguagesOnly' | 'noSynthesizer' | 'unknown' | 'synthesisFailed';

const SYNTH_LANG = 'es-ES';
// Chrome reports its voices a moment after start; an empty list after this long is taken as final.
export const VOICES_SETTLE_MS = 2500;

let voiceCache: readonly SpeechSynthesisVoice[] = [];
let watchedSynth: SpeechSynthesis | null = null;
let settled = false;
let nativeSpoke = false;
let synthesisFailed = false;
let status: VoiceStatus = 'unknown';
const listeners = new Set<(status: VoiceStatus) => void>();

export function synthesizer(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window && window.speechSynthesis ? window.speechSynthesis : null;
}

function readVoices(synth: SpeechSynthesis): SpeechSynthesisVoice[] {
  try {
    return synth.getVoices() ?? [];
  } catch {
    return [];
  }
}

/** First exact es-ES voice, else the first whose tag starts with "es", else none. */
export function chooseSpanishVoice<V extends { lang: string }>(voices: readonly V[]): V | undefined {
  return voices.find((v) => v.lang === SYNTH_LANG) ?? voices.find((v) => v.lang.startsWith('es'));
}

function nativeBridgePresent(): boolean {
  try {
    return nativeSpoke || Capacitor.isPluginAvailable('NativeBridge');
  } catch {
    return nativeSpoke;
  }
}

function judge(): VoiceStatus {
  if (nativeBridgePresent()) return 'native';
  if (!synthesizer()) return 'noSynthesizer';
  if (synthesisFailed) return 'synthesisFailed';
  if (chooseSpanishVoice(voiceCache)) return 'spanish';
  if (voiceCache.length > 0 || settled) return 'otherLanguagesOnly';
  return 'unknown';
}

function update(): void {
  const next = judge();
  if (next === status) return;
  status = next;
  listeners.forEach((listener) => listener(next));
}

export function cachedVoices(): readonly SpeechSynthesisVoice[] {
  return voiceCache;
}

export function voiceStatus(): VoiceStatus {
  return status;
}

/** Calls the listener on every change of the status; returns the unsubscribe. */
export function subscribeVoiceStatus(listener: (status: VoiceStatus) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The plug-in said it spoke: the phone speaks, whatever the synthesizer offers. */
export function noteNativeSpeech(): void {
  nativeSpoke = true;
  update();
}

/** An utterance failed in the engine (true) or started (false): the status follows the last one. */
export function noteSynthesisOutcome(failed: boolean): void {
  synthesisFailed = failed;
  update();
}

/** Fills the voice cache once and keeps it, and the status, in step with the synthesizer's voices-changed reports. */
export function startVoiceCache(): void {
  const synth = synthesizer();
  if (!synth) {
    update();
    return;
  }
  if (watchedSynth === synth) return;
  watchedSynth = synth;
  voiceCache = readVoices(synth);
  update();
  try {
    synth.addEventListener('voiceschanged', () => {
      voiceCache = readVoices(synth);
      settled = true;
      update();
    });
  } catch {
    // Older engines without event targets on the synthesizer: the cache stays as read at start.
  }
  setTimeout(() => {
    if (voiceCache.length === 0) voiceCache = readVoices(synth);
    settled = true;
    update();
  }, VOICES_SETTLE_MS);
}
