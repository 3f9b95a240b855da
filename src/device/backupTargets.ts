import { Capacitor } from '@capacitor/core';
import type { BackupTargets } from '../core';
import { nextTask } from '../core/prettyBackup';
import { saveBackup } from './nativeBridge';

export function offerDownload(fileName: string, content: string): void {
  offerFile(fileName, new Blob([content], { type: 'application/json' }));
}

function offerFile(fileName: string, file: Blob): void {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the data to the download; the URL is not needed after this turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

// Characters copied into the file per task: a few tens of milliseconds on a slow phone.
const CHARS_PER_TASK = 1_000_000;

/**
 * Copies the text into the file a run of pieces per task: a long log's text copied in one go holds the page for the
 * better part of a second on a slow phone, and a task per small piece only adds turns. A file made of files is not
 * copied again.
 */
async function offerDownloadInPieces(fileName: string, pieces: readonly string[]): Promise<void> {
  const parts: Blob[] = [];
  let run: string[] = [];
  let chars = 0;
  for (const piece of pieces) {
    run.push(piece);
    chars += piece.length;
    if (chars < CHARS_PER_TASK) continue;
    parts.push(new Blob(run));
    run = [];
    chars = 0;
    await nextTask();
  }
  parts.push(new Blob(run));
  offerFile(fileName, new Blob(parts, { type: 'application/json' }));
}

export const deviceBackupTargets: BackupTargets = {
  async saveToFolder(fileName, content) {
    // In a browser there is no phone side to save through: the one string is not built for nothing.
    if (!Capacitor.isPluginAvailable('NativeBridge')) return false;
    const result = await saveBackup({ fileName, content: content(), appFolder: 'Tavrin' });
    return result.success;
  },
  offerDownload: offerDownloadInPieces,
};
