import { expect, test } from '@playwright/test';
import { ERRORS } from '../src/ui/texts';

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
