import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import type { BackupFile } from '../src/core/backup';
import type { ReviewLog } from '../src/core/types';
import { STORE_WAIT } from '../src/test/timeouts';
import { RESTORE_CHECK, RESTORE_CONFIRM, SETTINGS, SHELL } from '../src/ui/texts';
import { openApp, readStoreRows, reviewReady } from './helpers';

// The check of a chosen file runs in a worker in a real browser; jsdom has none, so only here is that path taken.

const panel = (page: Page) => page.getByRole('dialog');

async function openSettings(page: Page) {
  await page.getByRole('button', { name: SHELL.settings, exact: true }).click();
  await expect(panel(page)).toBeVisible();
}

async function ownBackup(page: Page): Promise<BackupFile> {
  const downloading = page.waitForEvent('download');
  await panel(page).getByRole('button', { name: SETTINGS.backupButton }).click();
  return JSON.parse(await readFile(await (await downloading).path(), 'utf8')) as BackupFile;
}

async function chooseFile(page: Page, doc: unknown) {
  const chooser = page.waitForEvent('filechooser');
  await panel(page).getByRole('button', { name: SETTINGS.restoreButton }).click();
  await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(doc)) });
  await panel(page).getByRole('button', { name: RESTORE_CONFIRM.confirm }).click();
}

/** Counts the workers the page starts and every warning that the check fell back to the page's thread. */
function watch(page: Page) {
  const seen = { workers: 0, fallbacks: [] as string[] };
  page.on('worker', (worker) => {
    if (worker.url().includes('backupParser')) seen.workers += 1;
  });
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('Backup check')) seen.fallbacks.push(message.text());
  });
  return seen;
}

// More rows than one message of the worker carries, so the page has to put the slices back together in order.
const LOG_ROWS = 12_345;

function logRows(cardIds: string[]): ReviewLog[] {
  return Array.from({ length: LOG_ROWS }, (_, i) => ({
    id: i * 2 + 1,
    cardId: cardIds[i % cardIds.length]!,
    itemType: 'alphabet',
    isCorrect: i % 3 !== 0,
    boxBefore: 1,
    boxAfter: i % 3 !== 0 ? 2 : 1,
    timestamp: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  }));
}

test.describe('a backup file checked in the worker', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    await openSettings(page);
  });

  test('is stored row for row, its log put back together in order from the worker\'s slices, and exported again as it came', async ({ page }) => {
    const seen = watch(page);
    const doc = await ownBackup(page);
    doc.cards[4]!.box = 3;
    doc.cards[4]!.lastReviewedDate = '2026-01-02';
    doc.logs = logRows(doc.cards.slice(0, 27).map((c) => c.id));
    await chooseFile(page, doc);
    await expect(panel(page)).toContainText(SETTINGS.messages.restored(doc.cards.length), STORE_WAIT);
    const stored = await readStoreRows(page);
    expect(stored.cards).toEqual(doc.cards);
    expect(stored.logs).toEqual(doc.logs);
    expect(seen.workers).toBeGreaterThan(0);
    expect(seen.fallbacks).toEqual([]);

    // The export, written into the file a piece at a time, is the one-piece pretty print of what it holds.
    const downloading = page.waitForEvent('download');
    await panel(page).getByRole('button', { name: SETTINGS.backupButton }).click();
    const text = await readFile(await (await downloading).path(), 'utf8');
    const exported = JSON.parse(text) as BackupFile;
    expect(text).toBe(JSON.stringify(exported, null, 2));
    expect(exported.logs).toEqual(doc.logs);
  });

  // Each damage gives the message the learner should read.
  const REFUSED: [string, (doc: BackupFile) => string][] = [
    ['a card in box 6', (d) => ((d.cards[7]!.box = 6), RESTORE_CHECK.invalidRow('cards', 7, 'box'))],
    ['a repeated card id', (d) => ((d.cards[9]!.id = d.cards[2]!.id), RESTORE_CHECK.repeatedId('cards', 9, 2, d.cards[2]!.id))],
    ['a course revision given as text', (d) => (((d as unknown as Record<string, unknown>).courseRevision = '2'), RESTORE_CHECK.invalidField('courseRevision'))],
  ];
  for (const [name, damage] of REFUSED) {
    test(`refuses ${name}, says why and keeps the store`, async ({ page }) => {
      const seen = watch(page);
      const doc = await ownBackup(page);
      // A file this long is checked in the worker; a short one, on the page.
      doc.logs = logRows(doc.cards.slice(0, 27).map((c) => c.id));
      const message = damage(doc);
      const before = await readStoreRows(page);
      await chooseFile(page, doc);
      await expect(panel(page)).toContainText(message, STORE_WAIT);
      expect(await readStoreRows(page)).toEqual(before);
      expect(seen.workers).toBeGreaterThan(0);
      expect(seen.fallbacks).toEqual([]);
    });
  }
});
