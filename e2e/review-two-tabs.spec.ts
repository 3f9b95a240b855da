/*
 * Two tabs of one browser context share a single store here: the first holds a loaded review queue
 * while the second downloads a backup, drops its alphabet cards and restores the result. The first
 * tab then answers a card that is gone, and the test expects a notice, the finished view and a
 * store without logs or letters. The order matters: the first queue must be loaded before the
 * restore, or there would be no stale card to answer.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import type { BackupFile } from '../src/core/backup';
import { STORE_WAIT } from '../src/test/timeouts';
import { RESTORE_CONFIRM, REVIEW, REVIEW_TEACH, SETTINGS, SHELL } from '../src/ui/texts';
import { cardSeen, openApp, readStoreRows, reviewCard, reviewReady } from './helpers';

const panel = (page: Page) => page.getByRole('dialog');

test('an answer on a card that another tab\'s restore removed says so, and the review then shows what the store holds', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first);
  await reviewReady(first);
  await expect(reviewCard(first)).toBeVisible();

  // The second tab restores a backup of the words and sentences only.
  const second = await context.newPage();
  await openApp(second);
  await second.getByRole('button', { name: SHELL.settings, exact: true }).click();
  // The wait starts before the click, because a download that begins before anyone listens would
  // be missed. The file chooser below is handled the same way.
  const downloading = second.waitForEvent('download');
  await panel(second).getByRole('button', { name: SETTINGS.backupButton }).click();
  const doc = JSON.parse(await readFile(await (await downloading).path(), 'utf8')) as BackupFile;
  // Only the cards are filtered; the other fields pass through unchanged. No card has been
  // answered when the backup is taken, so the log is expected to be empty at the end too.
  const withoutLetters = { ...doc, cards: doc.cards.filter((c) => c.itemType !== 'alphabet') };
  const chooser = second.waitForEvent('filechooser');
  await panel(second).getByRole('button', { name: SETTINGS.restoreButton }).click();
  await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(withoutLetters, null, 2)) });
  await panel(second).getByRole('button', { name: RESTORE_CONFIRM.confirm }).click();
  await expect(panel(second).getByText(SETTINGS.messages.restored(withoutLetters.cards.length))).toBeVisible(STORE_WAIT);

  // The first tab still shows its letter queue, and answers.
  await first.bringToFront();
  await cardSeen(first);
  await first.getByRole('button', { name: REVIEW_TEACH.showAnswer }).click();
  await first.getByRole('button', { name: /^بلد بودم/ }).click();
  await expect(first.getByText(REVIEW_TEACH.cardGone)).toBeVisible(STORE_WAIT);
  // Read again from the store: no letter is left to review, and nothing was written.
  await expect(first.getByTestId('finished-view')).toBeVisible(STORE_WAIT);
  await expect(first.getByRole('button', { name: REVIEW.modeDue(0) })).toBeVisible();
  const rows = await readStoreRows(first);
  expect(rows.logs).toEqual([]);
  expect(rows.cards.filter((c) => c.itemType === 'alphabet')).toEqual([]);
  expect(rows.cards).toHaveLength(withoutLetters.cards.length);
});
