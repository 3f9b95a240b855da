import { useSyncExternalStore } from 'react';
import { openAudioOutput } from '../../device/builtIn/builtInVoice';
import {
  currentSpeakingVoice,
  subscribeSpeakingVoice,
  subscribeSpeechOutcome,
  subscribeVoiceStatus,
  voicePreference,
  voiceStatus,
  type SpeakingVoice,
  type SpeechOutcome,
  type VoiceStatus,
} from '../../device/voices';

// The voice status is read from ./device/voices, not through ./device/speech, so that screens whose tests
// replace speakText still see a status.

export const speechWorks = (status: VoiceStatus) => status === 'native' || status === 'spanish';
export const speechMissing = (status: VoiceStatus) => status === 'otherLanguagesOnly' || status === 'noSynthesizer' || status === 'synthesisFailed';

/**
 * 'builtIn': the built-in voice spoke where the learner left the choice to the app (a phone voice would sound
 * more natural); 'silent': nothing could be heard. Each comes once per run; silence also after the line.
 */
export type VoiceNoticeKind = 'builtIn' | 'silent';

const told = new Set<VoiceNoticeKind>();
let shown: VoiceNoticeKind | null = null;
let watching = false;
const listeners = new Set<() => void>();

function setShown(next: VoiceNoticeKind | null) {
  if (shown === next) return;
  shown = next;
  listeners.forEach((listener) => listener());
}

function tellOnce(kind: VoiceNoticeKind) {
  if (told.has(kind)) return;
  told.add(kind);
  setShown(kind);
}

// While the settings panel is open its speech section says which voice speaks, and the notice would lie over it.
let held = false;

/** The settings panel opens (true) or closes: an open notice goes, and none comes while it is open. */
export function holdVoiceNotice(hold: boolean): void {
  held = hold;
  if (hold) setShown(null);
}

function onOutcome(outcome: SpeechOutcome) {
  if (held) {
    if (outcome === 'builtIn') told.add('builtIn');
    return;
  }
  if (outcome === 'silent') tellOnce('silent');
  else if (voicePreference() === 'auto') tellOnce('builtIn');
}

/** Starts listening for what the voices did; the notice's own mount calls it, auto-play's speech included. */
export function watchSpeechOutcomes(): void {
  if (watching) return;
  watching = true;
  subscribeSpeechOutcome(onOutcome);
}

/**
 * Every speaker button calls this on its tap, beside speakText: the tap is the moment a browser lets the audio
 * output start, and speakText reaches it only after the plug-in has answered.
 */
export function notifySpeakerTap(): void {
  watchSpeechOutcomes();
  openAudioOutput();
}

export function dismissVoiceNotice(): void {
  setShown(null);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useVoiceNotice(): VoiceNoticeKind | null {
  return useSyncExternalStore(subscribe, () => shown);
}

export function useVoiceStatus(): VoiceStatus {
  return useSyncExternalStore(subscribeVoiceStatus, voiceStatus);
}

export function useSpeakingVoice(): SpeakingVoice {
  return useSyncExternalStore(subscribeSpeakingVoice, currentSpeakingVoice);
}
