/*
 * The settings panel is driven through its buttons, and its effect is checked in the messages, on
 * the screens behind it and in the rows read straight from the store. The small helpers open and
 * close the panel, reset the store and choose a file, and each waits for the state the next step
 * needs or leaves the outcome to its caller. Tests that compare the store before and after first
 * wait until the answer is logged. A last group takes pictures on request and asserts little.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import type { Card, ReviewLog } from '../src/core/types';
import { STORE_WAIT } from '../src/test/timeouts';
import { BROWSER, RESTORE_CONFIRM, SETTINGS, SHELL, STATS } from '../src/ui/texts';
import { answerCard, duePill, openApp, readStoreRows, reviewReady, selectTab, SCREENSHOT_DIR, SCREENSHOT_SIZES, SCREENSHOTS_ON, untilLogged } from './helpers';

const M = SETTINGS.messages;
// A message stays for 5 s; the test's clock runs past that instead of sleeping.
const PAST_A_MESSAGE = 6_000;

const readStore = readStoreRows;

const panel = (page: Page) => page.getByRole('dialog');
// An outcome message; a progress line is a status too, and may stand beside the last outcome while it runs.
const status = (page: Page) => panel(page).getByRole('status').and(panel(page).locator('[data-type]'));

async function openSettings(page: Page) {
  await page.getByRole('button', { name: SHELL.settings }).click();
  await expect(panel(page)).toBeVisible();
}

/**
 * Waits until the dialog has left the page, so that the next click does not land on a panel or
 * backdrop that is still closing.
 */
async function closeSettings(page: Page) {
  await panel(page).getByRole('button', { name: SETTINGS.close }).click();
  await expect(panel(page)).toHaveCount(0);
}

/**
 * Needs the panel open and leaves it closed. The reset takes two clicks, the button and then its
 * confirmation, and the panel closes only after the outcome message is up, so a caller can read
 * the store right away.
 */
async function resetAll(page: Page) {
  await panel(page).getByRole('button', { name: SETTINGS.resetButton }).click();
  await panel(page).getByRole('button', { name: SETTINGS.resetConfirm }).click();
  // Every card is rewritten: seconds on a busy machine.
  await expect(status(page)).toHaveText(M.resetDone, STORE_WAIT);
  // Being in the document is not enough: the outcome has to show without the learner scrolling for
  // it.
  await expect(status(page)).toBeInViewport();
  await closeSettings(page);
}

/**
 * Takes a path on disk or a file made in memory, and goes through the confirmation as well. The
 * outcome is not awaited here, because callers expect different messages; a test that wants to
 * stop at the question must do the steps itself.
 */
async function chooseFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await panel(page).getByRole('button', { name: SETTINGS.restoreButton }).click();
  await (await chooser).setFiles(file);
  await panel(page).getByRole('button', { name: RESTORE_CONFIRM.confirm }).click();
}

test.describe('backup, restore and reset from the settings panel', () => {
  test('a backup downloads the store, and choosing that file again restores it', async ({ page }) => {
    // The clock is installed before the app opens, so the page's timers run on it from the start.
    // Time still flows by itself until the test moves it forward.
    await page.clock.install();
    await openApp(page);
    await reviewReady(page);
    await answerCard(page, true);
    await expect(duePill(page)).toHaveText(SHELL.duePill(19));

    await openSettings(page);
    const downloading = page.waitForEvent('download');
    await panel(page).getByRole('button', { name: SETTINGS.backupButton }).click();
    const download = await downloading;
    await expect(status(page)).toHaveText(M.downloaded, STORE_WAIT);
    expect(download.suggestedFilename()).toMatch(/^tavrin_backup_\d{4}-\d{2}-\d{2}\.json$/);
    // The day in the name is the UTC date, so near midnight it can differ from the local one.
    expect(download.suggestedFilename()).toBe(`tavrin_backup_${new Date().toISOString().slice(0, 10)}.json`);
    const path = await download.path();
    const doc = JSON.parse(await readFile(path, 'utf8')) as { version: number; app: string; cards: Card[]; logs: ReviewLog[] };
    const stored = await readStore(page);
    expect(doc.version).toBe(2);
    expect(doc.app).toBe('Tavrin');
    // The comparison covers order as well as content: the file must list the cards as the store
    // read returns them.
    expect(doc.cards).toEqual(stored.cards);
    expect(doc.logs).toEqual(stored.logs);
    // One log and one card in box 2 show that the backup carries the answer. Two untouched stores
    // would also be equal and prove nothing about progress.
    expect(doc.logs).toHaveLength(1);
    expect(doc.cards.filter((c) => c.box === 2)).toHaveLength(1);

    // The reset puts distance between the store and the file: due goes from 19 to 20 and the logs
    // from 1 to 0. When the header falls back to 19, only the restore can have done it.
    await resetAll(page);
    await expect(duePill(page)).toHaveText(SHELL.duePill(20), STORE_WAIT);
    expect((await readStore(page)).logs).toHaveLength(0);

    await openSettings(page);
    await chooseFile(page, path);
    await expect(status(page)).toHaveText(M.restored(doc.cards.length), STORE_WAIT);
    await expect(duePill(page)).toHaveText(SHELL.duePill(19), STORE_WAIT);
    const restored = await readStore(page);
    expect(restored.cards).toEqual(doc.cards);
    expect(restored.logs).toEqual(doc.logs);

    // The same file a second time is a new choice.
    await page.clock.runFor(PAST_A_MESSAGE);
    // The first message must be gone, since the second restore shows the same text and the old
    // message would satisfy the check by itself.
    await expect(status(page)).toHaveCount(0);
    await chooseFile(page, path);
    await expect(status(page)).toHaveText(M.restored(doc.cards.length), STORE_WAIT);
  });

  test('a file that is no JSON shows the invalid-format message and changes nothing', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    await answerCard(page, true);
    // The snapshot must be taken after the answer has reached the store. Taken earlier, it could
    // lack the log, and the comparison at the end would fail although the file changed nothing.
    await untilLogged(page, 1);
    const before = await readStore(page);
    await openSettings(page);
    // Even this file gets as far as the confirmation, which the helper clicks; the format error
    // shows only after that.
    await chooseFile(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('these are not the cards you are looking for') });
    await expect(status(page)).toHaveText(M.invalidFormat);
    await expect(status(page)).toHaveAttribute('data-type', 'error');
    expect(await readStore(page)).toEqual(before);
    await closeSettings(page);
    await expect(duePill(page)).toHaveText(SHELL.duePill(19));
  });

  test('a restore asks first, and a cancel leaves the store and the panel as they were', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    await answerCard(page, true);
    await untilLogged(page, 1);
    const before = await readStore(page);
    await openSettings(page);
    // The steps are written out because the helper would press confirm, and this test has to stop
    // at the question.
    const chooser = page.waitForEvent('filechooser');
    await panel(page).getByRole('button', { name: SETTINGS.restoreButton }).click();
    // The file has the version and app name of a real backup but no cards. If the cancel let it
    // through, the store would lose its cards and the comparison below would show it.
    await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify({ version: 2, app: 'Tavrin', cards: [], logs: [] })) });
    await expect(panel(page).getByText(RESTORE_CONFIRM.line)).toBeVisible();
    await expect(panel(page).getByText(RESTORE_CONFIRM.line)).toBeInViewport();
    await panel(page).getByRole('button', { name: RESTORE_CONFIRM.cancel }).click();
    // The confirmation goes away together with the button that was pressed, so keyboard focus
    // needs a place to land: the button that started the restore.
    await expect(panel(page).getByRole('button', { name: SETTINGS.restoreButton })).toBeFocused();
    await expect(status(page)).toHaveCount(0);
    expect(await readStore(page)).toEqual(before);
    await closeSettings(page);
    await expect(duePill(page)).toHaveText(SHELL.duePill(19));
  });

  test('reset returns every card to box 1 and keeps favourites', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    await answerCard(page, true);
    // Two right answers take two cards out of box 1 and write logs, which gives the reset
    // something to undo.
    await answerCard(page, true);
    await selectTab(page, 'vocab');
    const star = page.locator('[data-entry]').first().getByRole('button', { name: BROWSER.favorite });
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // The entry's attribute holds the id of its card, so the favourite can be looked up in the
    // store after the reset. The exact list below also fails if another card became a favourite.
    const favourite = await page.locator('[data-entry]').first().getAttribute('data-entry');

    await openSettings(page);
    await resetAll(page);
    const after = await readStore(page);
    expect(after.cards.every((c) => c.box === 1)).toBe(true);
    expect(after.cards.filter((c) => c.isFavorite).map((c) => c.id)).toEqual([favourite]);
    expect(after.logs).toHaveLength(0);

    await selectTab(page, 'stats');
    // The stats screen has to agree with the store: the two cards that were in box 2 are counted
    // there no longer.
    await expect(page.getByTestId('box-count-2')).toHaveText(STATS.boxCount(0, 0), STORE_WAIT);
    await selectTab(page, 'vocab');
    await expect(page.locator('[data-entry]').first().getByRole('button', { name: BROWSER.favorite })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('phase unlock from the settings panel', () => {
  test('the unlock switch opens phases 2 and 3 on the review screen', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    await expect(page.locator('[data-phase="2"]')).toBeDisabled();
    await expect(page.locator('[data-phase="3"]')).toBeDisabled();

    await openSettings(page);
    const unlock = panel(page).getByRole('switch', { name: SETTINGS.unlockTitle });
    await expect(unlock).toHaveAttribute('aria-checked', 'false');
    await unlock.click();
    await expect(unlock).toHaveAttribute('aria-checked', 'true');
    await expect(status(page)).toHaveText(M.unlocked);
    await closeSettings(page);

    // The review on screen follows at once, without a visit to another tab.
    await expect(page.locator('[data-phase="2"]')).toBeEnabled();
    await expect(page.locator('[data-phase="3"]')).toBeEnabled();
    // Leaving the tab and returning starts a fresh review, which has to find the phases open too.
    // The reload after it checks that the switch outlives the page and was not kept in memory
    // alone.
    await selectTab(page, 'stats');
    await selectTab(page, 'leitner');
    await reviewReady(page);
    await expect(page.locator('[data-phase="2"]')).toBeEnabled();
    await expect(page.locator('[data-phase="3"]')).toBeEnabled();
    await page.reload();
    await reviewReady(page);
    await expect(page.locator('[data-phase="2"]')).toBeEnabled();
    await openSettings(page);
    await expect(panel(page).getByRole('switch', { name: SETTINGS.unlockTitle })).toHaveAttribute('aria-checked', 'true');
  });

  test('Escape and the backdrop close the panel and the focus goes back to the settings button', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    // Opening moves the focus into the dialog, so the Escape below is pressed from inside it.
    await expect(panel(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: SHELL.settings })).toBeFocused();

    await openSettings(page);
    // A click on plain text inside the panel must not count as a click on the backdrop, so the
    // panel has to stay open here.
    await panel(page).getByText(SETTINGS.resetHeading).click();
    await expect(panel(page)).toBeVisible();
    // The point is 10 px from the top left corner of the viewport and has to lie outside the
    // panel; a layout that covers that corner would break this step.
    await page.mouse.click(10, 10);
    await expect(panel(page)).toHaveCount(0);
  });
});

// Pictures to look at, not assertions: SCREENSHOTS=1 npx playwright test e2e/settings.spec.ts -g screenshots
test.describe('screenshots', () => {
  test.skip(!SCREENSHOTS_ON, 'set SCREENSHOTS=1 to take them');
  const dir = SCREENSHOT_DIR;
  for (const text of [1, 2]) {
    test(`the restore's second step at 320×568${text === 2 ? ' with 200% text' : ''}`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await openApp(page);
      // The root font size is set after the app has opened, since a page load would discard it. It
      // enlarges the text sized relative to the root.
      if (text === 2) await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await openSettings(page);
      const chooser = page.waitForEvent('filechooser');
      await panel(page).getByRole('button', { name: SETTINGS.restoreButton }).click();
      // An empty object is enough, because the confirmation comes up before the contents are
      // judged and the picture never goes past it.
      await (await chooser).setFiles({ name: 'tavrin_backup_2026-12-31.json', mimeType: 'application/json', buffer: Buffer.from('{}') });
      await expect(panel(page).getByRole('button', { name: RESTORE_CONFIRM.confirm })).toBeVisible();
      await panel(page).getByTestId('restore-confirm').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${dir}/settings-restore-confirm-320${text === 2 ? '-200' : ''}.png`, animations: 'disabled' });
    });
  }
  for (const size of SCREENSHOT_SIZES) {
    test(`settings panel at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      const shot = (name: string) => page.screenshot({ path: `${dir}/${name}-${size.width}.png`, animations: 'disabled' });
      await openSettings(page);
      await panel(page).getByRole('button', { name: SETTINGS.testSpeech }).click();
      await shot('settings-top');
      // Only the first of the two reset clicks: the picture shows the question, and the store
      // stays as it is.
      await panel(page).getByRole('button', { name: SETTINGS.resetButton }).click();
      // The panel scrolls inside itself, so its own element is moved to the end and not the
      // window.
      await panel(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await shot('settings-bottom');
    });
  }
});
