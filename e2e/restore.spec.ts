/*
 * Exercises recovery from three mishaps in a real browser: a damaged backup file, a refused
 * database open and a reset. The damage tests download a backup through the settings panel, spoil
 * one field in memory and hand the document back through the file picker, so the rest of it stays
 * as the app wrote it. The damage and reset tests compare store snapshots taken around the action,
 * and wait for the answers to be logged first, because an earlier snapshot could miss a write
 * still under way.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import type { BackupFile } from '../src/core/backup';
import { STORE_WAIT } from '../src/test/timeouts';
import { ERRORS, RESTORE_CHECK, RESTORE_CONFIRM, SAFETY_COPY, SETTINGS, SHELL } from '../src/ui/texts';
import { answerCard, openApp, readStoreRows, reviewReady, untilLogged } from './helpers';

const panel = (page: Page) => page.getByRole('dialog');

async function openSettings(page: Page) {
  await page.getByRole('button', { name: SHELL.settings, exact: true }).click();
  await expect(panel(page)).toBeVisible();
}

async function chooseFile(page: Page, doc: unknown) {
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event and time out. ownBackup does the same for its download.
  const chooser = page.waitForEvent('filechooser');
  await panel(page).getByRole('button', { name: SETTINGS.restoreButton }).click();
  await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(doc, null, 2)) });
  await panel(page).getByRole('button', { name: RESTORE_CONFIRM.confirm }).click();
}

/** The app's own backup of the store as it is now. */
async function ownBackup(page: Page): Promise<BackupFile> {
  const downloading = page.waitForEvent('download');
  await panel(page).getByRole('button', { name: SETTINGS.backupButton }).click();
  return JSON.parse(await readFile(await (await downloading).path(), 'utf8')) as BackupFile;
}

/**
 * The damage function changes the document in place. Table, index and field must name the very
 * spot it touches, since the expected message is built from them; the index is the zero-based
 * place in the array, not a card's id.
 */
type Damage = [name: string, damage: (doc: BackupFile) => void, table: 'cards' | 'logs', index: number, field: string];

/**
 * The rows need a backup with at least one log and six cards. The casts let values of the wrong
 * type past the compiler, and a deleted key is simply absent from the JSON text. The log id is one
 * above Number.MAX_SAFE_INTEGER.
 */
const DAMAGED: Damage[] = [
  ['a log id of 2^53, which would exhaust the log key generator', (d) => (d.logs[0]!.id = 9007199254740992), 'logs', 0, 'id'],
  ['a box given as text', (d) => ((d.cards[3] as unknown as Record<string, unknown>).box = '3'), 'cards', 3, 'box'],
  ['a card without a box', (d) => delete (d.cards[5] as Partial<BackupFile['cards'][number]>).box, 'cards', 5, 'box'],
  ['a streak of text', (d) => ((d.cards[0] as unknown as Record<string, unknown>).streak = 'x'), 'cards', 0, 'streak'],
  ['a review count given as text', (d) => ((d.cards[2] as unknown as Record<string, unknown>).reviewCount = '5'), 'cards', 2, 'reviewCount'],
];

test.describe('damaged backup files through the file picker', () => {
  for (const [name, damage, table, index, field] of DAMAGED) {
    test(`${name} is refused by row and field, and the next answer adds one log row and one whole box`, async ({ page }) => {
      await openApp(page);
      await reviewReady(page);
      await answerCard(page, true);
      await untilLogged(page, 1);
      await openSettings(page);
      const doc = await ownBackup(page);
      damage(doc);
      // Read after the answer but before the file is chosen, so equality afterwards shows that the
      // refusal wrote nothing.
      const before = await readStoreRows(page);
      await chooseFile(page, doc);
      await expect(panel(page)).toContainText(RESTORE_CHECK.invalidRow(table, index, field));
      expect(await readStoreRows(page)).toEqual(before);
      await page.keyboard.press('Escape');
      await expect(panel(page)).toHaveCount(0);

      await answerCard(page, true);
      await untilLogged(page, before.logs.length + 1);
      const after = await readStoreRows(page);
      // Boxes are matched by card id, not by position. A card going from box 1 to box 2 is the
      // single moved one, with a difference of 1; a card missing from the earlier snapshot would
      // compare with undefined and count as moved too.
      const boxBefore = new Map(before.cards.map((c) => [c.id, c.box]));
      const moved = after.cards.filter((c) => c.box !== boxBefore.get(c.id));
      expect(moved).toHaveLength(1);
      expect(moved[0]!.box - boxBefore.get(moved[0]!.id)!).toBe(1);
    });
  }
});

test('a first open that the browser refuses is retried with one tap, without a reload', async ({ page }) => {
  // Runs before the page's own scripts on every load, and the flag lives in that page. A reload
  // would therefore refuse the first open again, so the test passes only if the retry button opens
  // the database within the same page.
  await page.addInitScript(() => {
    const real = IDBFactory.prototype.open;
    let refused = false;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      if (!refused) {
        refused = true;
        throw new DOMException('The operation is insecure.', 'SecurityError');
      }
      return real.apply(this, args);
    };
  });
  page.on('console', () => {});
  await page.goto('/');
  await page.getByRole('button', { name: ERRORS.retry }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
  await reviewReady(page);
  await answerCard(page, true);
  await untilLogged(page, 1);
});

test('a reset is taken back from the settings panel, once, to the very store it replaced', async ({ page }) => {
  await openApp(page);
  await reviewReady(page);
  await answerCard(page, true);
  await answerCard(page, false);
  await untilLogged(page, 2);
  // Holds one right and one wrong answer, and is the yardstick for the whole store after the reset
  // is undone.
  const before = await readStoreRows(page);
  await openSettings(page);
  await panel(page).getByRole('button', { name: SETTINGS.resetButton }).click();
  await panel(page).getByRole('button', { name: SETTINGS.resetConfirm }).click();
  await expect(panel(page)).toContainText(SETTINGS.messages.resetDone, STORE_WAIT);
  expect((await readStoreRows(page)).logs).toHaveLength(0);

  const copy = panel(page).getByTestId('safety-copy');
  await copy.getByRole('button', { name: SAFETY_COPY.bringBack }).click();
  await copy.getByRole('button', { name: SAFETY_COPY.confirm }).click();
  await expect(copy).toContainText(SAFETY_COPY.done(before.cards.length), STORE_WAIT);
  expect(await readStoreRows(page)).toEqual(before);
  await expect(copy.getByRole('button', { name: SAFETY_COPY.bringBack })).toHaveCount(0);

  // The copy is used up, also after a reload.
  await page.reload();
  await openSettings(page);
  await expect(panel(page).getByTestId('safety-copy')).toHaveCount(0);
  // Both cards answered today are out of today's review, and used two of its 20 new places, as before the reset.
  await expect(page.getByTestId('due-pill')).toHaveText(SHELL.duePill(18));
});
