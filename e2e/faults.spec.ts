import { expect, test } from '@playwright/test';
import { ERRORS, RESTORE_CHECK, RESTORE_CONFIRM, REVIEW_TEACH, SETTINGS, SHELL } from '../src/ui/texts';
import { answerCard, cardPosition, cardSeen, duePill, openApp, reviewReady, selectTab } from './helpers';

test('without IndexedDB the app offers a retry and logs the cause instead of loading forever', async ({ page }) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = function () {
      throw new DOMException('IndexedDB is disabled in this browser', 'InvalidStateError');
    };
  });
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText(ERRORS.startupTitle);
  await expect(page.getByRole('button', { name: ERRORS.retry })).toBeVisible();
  expect(errors.some((e) => e.includes('Could not open the progress store:'))).toBe(true);

  // Retrying while the store is still unavailable lands on the same view, not on a spinner.
  await page.getByRole('button', { name: ERRORS.retry }).click();
  await expect(page.getByRole('button', { name: ERRORS.retry })).toBeVisible();
});

// Chromium's quota override over CDP no longer reaches IndexedDB here (estimate() keeps the real quota),
// so the full disk is played by IndexedDB itself refusing every write with the browser's QuotaExceededError.
const fillTheDisk = () => {
  const refuse = (name: 'put' | 'add' | 'clear' | 'delete') => {
    const real = IDBObjectStore.prototype[name] as (...args: unknown[]) => IDBRequest;
    IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: unknown[]) {
      if ((window as unknown as { __diskFull?: boolean }).__diskFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return real.apply(this, args);
    } as never;
  };
  (['put', 'add', 'clear', 'delete'] as const).forEach(refuse);
};

const validCard = {
  id: 'alpha_1', itemType: 'alphabet', targetId: 'alpha_1', category: 'alphabet', box: 5, streak: 0, reviewCount: 0, successCount: 0,
  nextReviewDate: '2026-01-01', isFavorite: false,
};

test('with the storage full, an answer, a reset and a restore each end cleanly and nothing stored is lost', async ({ page }) => {
  await page.addInitScript(fillTheDisk);
  const errors: string[] = [];
  page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
  await openApp(page);
  await reviewReady(page);
  await answerCard(page, true);
  await expect(duePill(page)).toContainText('۱۹');

  await page.evaluate(() => ((window as unknown as { __diskFull: boolean }).__diskFull = true));

  // The answer is refused: the card stays, and the learner can go on tapping.
  const position = await cardPosition(page).textContent();
  await cardSeen(page);
  await page.getByRole('button', { name: REVIEW_TEACH.showAnswer }).click();
  await page.getByRole('button', { name: /^بلد بودم/ }).click();
  await expect.poll(() => errors.some((e) => e.includes('Could not record the answer:'))).toBe(true);
  await expect(cardPosition(page)).toHaveText(position!);

  await page.getByRole('button', { name: SHELL.settings, exact: true }).click();
  const panel = page.getByRole('dialog');
  await panel.getByRole('button', { name: SETTINGS.resetButton }).click();
  await panel.getByRole('button', { name: SETTINGS.resetConfirm }).click();
  // A refused reset keeps its second step and the panel open.
  await expect.poll(() => errors.length).toBeGreaterThan(1);
  await expect(panel.getByRole('button', { name: SETTINGS.resetConfirm })).toBeVisible();
  await panel.getByRole('button', { name: SETTINGS.resetCancel }).click();

  await page.getByTestId('restore-input').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ version: 2, app: 'Tavrin', cards: [validCard], logs: [] })),
  });
  await panel.getByRole('button', { name: RESTORE_CONFIRM.confirm }).click();
  // A sound file refused for lack of space says so, not that the file is bad.
  await expect(panel).toContainText(RESTORE_CHECK.storageFull);
  await page.keyboard.press('Escape');

  await page.reload();
  await expect(duePill(page)).toContainText('۱۹');
  await selectTab(page, 'stats');
  await expect(page.getByTestId('box-count-2')).toContainText('۱ ');
});
