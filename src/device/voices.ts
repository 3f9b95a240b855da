import { Capacitor } from '@capacitor/core';
import { builtInState, subscribeBuiltInState } from './builtIn/builtInVoice';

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
let watchingOthers = false;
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

/**
 * The learner's choice: 'auto' the phone's plug-in, else a Spanish voice the browser has on the device, else the
 * built-in voice; 'device' the phone's voices first, also one the browser fetches over the network while online;
 * 'builtIn' always the built-in voice.
 */
export type VoicePreference = 'auto' | 'device' | 'builtIn';
export const VOICE_PREFERENCE_KEY = 'tavrin_voice';
const PREFERENCES: readonly VoicePreference[] = ['auto', 'device', 'builtIn'];
let preference: VoicePreference = readPreference();

function readPreference(): VoicePreference {
  try {
    const stored = globalThis.localStorage?.getItem(VOICE_PREFERENCE_KEY);
    return PREFERENCES.find((p) => p === stored) ?? 'auto';
  } catch {
    return 'auto';
  }
}

export const voicePreference = (): VoicePreference => preference;

/** Sets the choice for this run and stores it; false when the browser would not store it. */
export function setVoicePreference(next: VoicePreference): boolean {
  preference = next;
  synthesisFailed = false;
  update();
  try {
    localStorage.setItem(VOICE_PREFERENCE_KEY, next);
    return true;
  } catch {
    return false;
  }
}

const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/**
 * The browser's Spanish voice that the preference lets speak now, if any. A voice the browser fetches over the
 * network is silent offline, and in 'auto' it is never taken: such voices fail without a word on a bad line.
 */
export function usableDeviceVoice<V extends { lang: string; localService: boolean }>(voices: readonly V[], choice: VoicePreference): V | undefined {
  if (choice === 'builtIn') return undefined;
  const local = voices.filter((v) => v.localService);
  if (choice === 'auto' || !online()) return chooseSpanishVoice(local);
  return chooseSpanishVoice(voices);
}

/** Who speaks the next text: the plug-in, a voice of the browser, the built-in voice, or nobody. */
export type SpeakingVoice = 'native' | 'device' | 'builtIn' | 'none';

export function speakingVoice(): SpeakingVoice {
  if (preference !== 'builtIn' && nativeBridgePresent()) return 'native';
  const synth = synthesizer();
  if (synth && !synthesisFailed && usableDeviceVoice(voiceCache, preference)) return 'device';
  if (builtInState() !== 'failed') return 'builtIn';
  return synth && usableDeviceVoice(voiceCache, 'device') ? 'device' : 'none';
}

/** The name of the browser's voice that speaks now, for the settings to show. */
export function speakingDeviceVoiceName(): string | undefined {
  return usableDeviceVoice(voiceCache, preference)?.name ?? (speakingVoice() === 'device' ? usableDeviceVoice(voiceCache, 'device')?.name : undefined);
}

let speaking: SpeakingVoice = 'builtIn';
const speakingListeners = new Set<() => void>();

export function subscribeSpeakingVoice(listener: () => void): () => void {
  speakingListeners.add(listener);
  return () => speakingListeners.delete(listener);
}

export const currentSpeakingVoice = (): SpeakingVoice => speaking;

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
  const nextSpeaking = speakingVoice();
  if (nextSpeaking !== speaking) {
    speaking = nextSpeaking;
    speakingListeners.forEach((listener) => listener());
  }
  const next = judge();
  if (next === status) return;
  status = next;
  listeners.forEach((listener) => listener(next));
}

export const synthesisHasFailed = (): boolean => synthesisFailed;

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

/**
 * What became of a text that neither the plug-in nor the browser's voice spoke: the built-in voice spoke it, or
 * nothing could (every voice failed, or the browser held the sound back). The voice notice listens for it.
 */
export type SpeechOutcome = 'builtIn' | 'silent';
const outcomeListeners = new Set<(outcome: SpeechOutcome) => void>();
export function noteSpeechOutcome(outcome: SpeechOutcome): void {
  outcomeListeners.forEach((listener) => listener(outcome));
}
export function subscribeSpeechOutcome(listener: (outcome: SpeechOutcome) => void): () => void {
  outcomeListeners.add(listener);
  return () => outcomeListeners.delete(listener);
}

/** An utterance failed in the engine (true) or started (false): the status follows the last one. */
export function noteSynthesisOutcome(failed: boolean): void {
  synthesisFailed = failed;
  update();
}

/** Fills the voice cache once and keeps it, and the status, in step with the synthesizer's voices-changed reports. */
export function startVoiceCache(): void {
  if (!watchingOthers) {
    watchingOthers = true;
    subscribeBuiltInState(update);
    if (typeof addEventListener === 'function') {
      addEventListener('online', update);
      addEventListener('offline', update);
    }
  }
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
      synthesisFailed = false;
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
