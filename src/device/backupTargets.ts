import type { BackupTargets } from '../core';
import { saveBackup } from './nativeBridge';

export function offerDownload(fileName: string, content: string): void {
  const url = URL.createObjectURL(new Blob([content], { type: 'application/json' }));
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

export const deviceBackupTargets: BackupTargets = {
  async saveToFolder(fileName, content) {
    const result = await saveBackup({ fileName, content, appFolder: 'Tavrin' });
    return result.success;
  },
  offerDownload,
};
