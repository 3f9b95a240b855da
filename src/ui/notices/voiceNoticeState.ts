import { useSyncExternalStore } from 'react';
import { subscribeVoiceStatus, voiceStatus, type VoiceStatus } from '../../device/voices';

// The voice status is read from ./device/voices, not through ./device/speech, so that screens whose tests
// replace speakText still see a status.

export const speechWorks = (status: VoiceStatus) => status === 'native' || status === 'spanish';
export const speechMissing = (status: VoiceStatus) => status === 'otherLanguagesOnly' || status === 'noSynthesizer' || status === 'synthesisFailed';

let tapped = false;
let told = false;
let visible = false;
let watching = false;
const listeners = new Set<() => void>();

function setVisible(next: boolean) {
  if (visible === next) return;
  visible = next;
  listeners.forEach((listener) => listener());
}

function tellOnce() {
  if (told || !tapped || !speechMissing(voiceStatus())) return;
  told = true;
  setVisible(true);
}

/**
 * Every speaker button calls this on its tap, beside speakText. The first tap on a device
 * without a Spanish voice opens the notice, once per run; a tap while the voices are still
 * unknown opens it as soon as they turn out to be missing.
 */
export function notifySpeakerTap(): void {
  if (told) return;
  tapped = true;
  if (!watching) {
    watching = true;
    subscribeVoiceStatus(tellOnce);
  }
  tellOnce();
}

/** Opens the notice on request (the header's no-voice mark), also after it was shown once. */
export function showVoiceHelp(): void {
  told = true;
  setVisible(true);
}

export function dismissVoiceNotice(): void {
  setVisible(false);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useVoiceNoticeVisible(): boolean {
  return useSyncExternalStore(subscribe, () => visible);
}

export function useVoiceStatus(): VoiceStatus {
  return useSyncExternalStore(subscribeVoiceStatus, voiceStatus);
}
