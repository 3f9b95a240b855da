/*
 * Passes requests to the phone's native plugin and turns each outcome, a rejection included, into
 * a plain value. Each exported function awaits one plugin method inside a try, and on a throw it
 * warns and reports failure. Callers need no catch of their own and decide by the returned flag,
 * as the backup target does after saveBackup.
 */
import { registerPlugin } from '@capacitor/core';

export interface BridgeResult {
  success: boolean;
  /**
   * Filled by saveBackup alone, which copies it whatever the success flag says.
   */
  path?: string;
  /**
   * Set only when downloadVoiceData fails; the other calls leave the reason in the console.
   */
  message?: string;
}

interface NativeBridgePlugin {
  speak(req: { text: string; lang: string; rate: number; phonetic?: string }): Promise<{ success?: boolean }>;
  downloadVoiceData(req: { lang: string }): Promise<{ success?: boolean }>;
  openTtsSettings(): Promise<{ success?: boolean }>;
  saveBackup(req: { fileName: string; content: string; appFolder: string }): Promise<{ success?: boolean; path?: string }>;
  openExternalUrl(req: { url: string }): Promise<{ success?: boolean }>;
}

// In a plain browser there is no phone side: every call rejects and each caller takes its fallback.
const NativeBridge = registerPlugin<NativeBridgePlugin>('NativeBridge');

/**
 * A rejection need not carry an Error, so other values are turned into text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function nativeSpeak(req: { text: string; lang: string; rate: number; phonetic?: string }): Promise<boolean> {
  try {
    const answer = await NativeBridge.speak(req);
    // Only an exact true counts: an empty answer or one without the flag reads as failure.
    return answer?.success === true;
  } catch (error) {
    console.warn('Native speak call failed:', error);
    return false;
  }
}

export async function downloadVoiceData(): Promise<BridgeResult> {
  try {
    const answer = await NativeBridge.downloadVoiceData({ lang: 'es' });
    return { success: answer?.success === true };
  } catch (error) {
    console.warn('Native downloadVoiceData not available or failed:', error);
    return { success: false, message: errorText(error) };
  }
}

export async function openTtsSettings(): Promise<BridgeResult> {
  try {
    const answer = await NativeBridge.openTtsSettings();
    return { success: answer?.success === true };
  } catch (error) {
    console.warn('Native openTtsSettings not available:', error);
    return { success: false };
  }
}

export async function saveBackup(req: { fileName: string; content: string; appFolder: string }): Promise<BridgeResult> {
  try {
    const answer = await NativeBridge.saveBackup(req);
    return { success: answer?.success === true, path: answer?.path };
  } catch (error) {
    console.warn('Native saveBackup failed:', error);
    return { success: false };
  }
}

export async function openExternalUrl(url: string): Promise<BridgeResult> {
  try {
    const answer = await NativeBridge.openExternalUrl({ url });
    return { success: answer?.success === true };
  } catch (error) {
    console.warn('Native openExternalUrl not available:', error);
    return { success: false };
  }
}
