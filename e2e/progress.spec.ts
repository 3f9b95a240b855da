/*
 * Follows answers from the store to the statistics screen: goal ring, streak, 30-day chart and
 * backup reminder. Data gets in either by answering cards or by `storeDays`, which writes rows
 * straight into IndexedDB and reloads so that the app reads them. The app must have been opened
 * before that, since it creates the database, and overrides of browser functions must be in place
 * before the opening. The accessibility check and the optional screenshots reuse the same stored
 * days.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { BACKUP_REMINDER, PROGRESS, SETTINGS, SHELL } from '../src/ui/texts';
import { answerCard, openApp, reviewReady, SCREENSHOT_DIR, SCREENSHOTS_ON, selectTab, untilLogged } from './helpers';
import { STORE_WAIT } from '../src/test/timeouts';

/**
 * An ES module has no `require` of its own, so one is created to find the script's path in the
 * installed package.
 */
const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Waits for the saved message before closing, so the new goal is confirmed before a test starts to
 * answer.
 */
async function chooseGoal(page: Page, goal: number) {
  await page.getByRole('button', { name: SHELL.settings }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(PROGRESS.goalChoice(goal), { exact: true }).click();
  await expect(dialog.getByText(PROGRESS.goalSaved(goal))).toBeVisible();
  await dialog.getByRole('button', { name: SETTINGS.close }).click();
}

/** Puts a run of answered days into the store as the app would have written them, then reloads. */
async function storeDays(page: Page, days: { ago: number; right: number; wrong: number }[]) {
  await page.evaluate(async (list) => {
    // Opening without a version takes the database as it is. If the app had not created it yet,
    // this would make an empty one and the transaction below would throw for want of its stores.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('TavrinDB');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const pad = (n: number) => String(n).padStart(2, '0');
    // One transaction spans both stores, so the single answers and the day totals land together or
    // not at all.
    const tx = db.transaction(['reviewLogs', 'days'], 'readwrite');
    // The ids run on across the days, so no two answers written by one call share one.
    let id = 1000;
    for (const { ago, right, wrong } of list) {
      const now = new Date();
      // Date arithmetic rolls over months: 3 March minus 5 gives day -2, which is 26 February in a
      // 28-day month. Ten in the morning local time keeps the moment away from midnight.
      const moment = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ago, 10);
      // The day key uses local date parts, while the log's timestamp is in UTC; taking the key
      // from the ISO string could give a neighbouring day in some time zones.
      const day = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
      for (let i = 0; i < right + wrong; i += 1) {
        // Right answers come first: with 6 right and 2 wrong, indexes 0 to 5 are correct, 6 and 7
        // are not, and the day's row holds 8 answers with 6 correct.
        tx.objectStore('reviewLogs').put({ id: id++, cardId: 'alpha_1', itemType: 'alphabet', isCorrect: i < right, boxBefore: 1, boxAfter: 1, timestamp: moment.toISOString() });
      }
      tx.objectStore('days').put({ day, answers: right + wrong, correct: right });
    }
    // Waits for the commit, not just for the requests, so the reload cannot overtake the writes.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, days);
  await page.reload();
  await reviewReady(page);
}

const last30Name = (page: Page) => page.getByTestId('last-30-svg');

test.describe('a goal, a streak and the days', () => {
  test('answers until the goal is met: the ring is full, the header marks it, the 30 days count it, and a reload keeps it', async ({ page }) => {
    await openApp(page);
    await chooseGoal(page, 10);
    await reviewReady(page);
    // Indexes 0, 3 and 6 are answered wrongly, giving 6 right out of 9. The right answer that
    // follows makes 7 out of 10, the figures expected in the chart's summary.
    for (let i = 0; i < 9; i += 1) await answerCard(page, i % 3 !== 0);
    // An absent mark would pass at once even if answers were still being written, so the nine have
    // to be logged before the check.
    await untilLogged(page, 9);
    await expect(page.getByTestId('goal-mark')).toHaveCount(0);
    await answerCard(page, true);
    await expect(page.getByTestId('goal-mark')).toBeVisible();

    await selectTab(page, 'stats');
    // The same checks run before and after the reload, which shows that the figures come from the
    // store and not from the page's memory.
    const check = async () => {
      await expect(page.getByTestId('goal-ring')).toHaveAttribute('data-full', 'true', STORE_WAIT);
      await expect(page.getByTestId('goal-ring')).toHaveAccessibleName(PROGRESS.goalRing(10, 10));
      await expect(page.getByTestId('goal-mark')).toHaveAccessibleName(PROGRESS.goalMet);
      await expect(last30Name(page)).toHaveAccessibleName(PROGRESS.last30Summary(10, 7, 1, 10));
      await expect(page.getByTestId('streak')).toHaveText(PROGRESS.streakDays(1));
    };
    await check();
    await page.reload();
    await selectTab(page, 'stats');
    await check();
  });

});

test.describe('axe-core on the dashboard', () => {
  // The axe script is injected as inline content, which the page's own content policy could
  // otherwise block.
  test.use({ bypassCSP: true });

  test('the statistics screen with data has no violations', async ({ page }) => {
    await openApp(page);
    await storeDays(page, [
      { ago: 0, right: 6, wrong: 2 },
      { ago: 1, right: 12, wrong: 5 },
      { ago: 2, right: 20, wrong: 3 },
      { ago: 5, right: 3, wrong: 9 },
    ]);
    await selectTab(page, 'stats');
    // Today and the two days before form a run of 3. Days 3 and 4 are missing, so the day 5 back
    // stands alone and the best streak is 3 as well.
    await expect(page.getByTestId('streak')).toHaveText(PROGRESS.streakDays(3));
    await expect(page.getByTestId('best-streak')).toHaveText(PROGRESS.bestStreak(3));
    await page.addScriptTag({ content: readFileSync(AXE_PATH, 'utf8') });
    const violations = await page.evaluate(async () => {
      // Lets finite animations end, since half-faded colours could distort the contrast results.
      // Endless ones are left out because they never finish, and a cancelled one rejects, hence
      // the empty catch.
      await Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => {})));
      const axe = (window as unknown as { axe: { run: (ctx: unknown) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
      const result = await axe.run(document);
      return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    });
    expect(violations).toEqual([]);
  });
});

test.describe('the backup reminder', () => {
  // Shadows the browser's answer on whether storage is persistent. It works through an init
  // script, so it has to be called before the app opens, and it also holds after the reload in
  // `storeDays`.
  const persisted = (page: Page, kept: boolean) =>
    page.addInitScript((value) => {
      Object.defineProperty(navigator.storage, 'persisted', { value: () => Promise.resolve(value) });
    }, kept);

  test('where the store is not kept it shows no backup yet, offers one after a week of answers, and then shows its date', async ({ page }) => {
    await persisted(page, false);
    await openApp(page);
    await storeDays(page, [{ ago: 8, right: 3, wrong: 1 }]);
    await selectTab(page, 'stats');
    await expect(page.getByTestId('last-backup')).toHaveText(BACKUP_REMINDER.none);
    // Listening starts before the click, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('backup-offer').getByRole('button', { name: SETTINGS.backupButton }).click();
    await download;
    await expect(page.getByText(SETTINGS.messages.downloaded)).toBeVisible();
    await expect(page.getByTestId('backup-offer')).toHaveCount(0);
    // An empty date leaves just the fixed wording of the message, so the check does not depend on
    // the day it runs.
    await expect(page.getByTestId('last-backup')).toContainText(BACKUP_REMINDER.last('').trim());
  });

  test('where the store is kept nothing nags', async ({ page }) => {
    await persisted(page, true);
    await openApp(page);
    await storeDays(page, [{ ago: 30, right: 3, wrong: 1 }]);
    await selectTab(page, 'stats');
    // Waits for the screen's content first; the reminder's absence would otherwise hold on a page
    // not yet drawn.
    await expect(page.getByTestId('habit')).toBeVisible();
    await expect(page.getByTestId('backup-reminder')).toHaveCount(0);
  });
});

test.describe('pictures of the dashboard', () => {
  test.skip(!SCREENSHOTS_ON, 'set SCREENSHOTS=1 to take them');
  for (const size of [
    { width: 320, height: 568, text: 1 },
    { width: 390, height: 844, text: 1 },
    { width: 844, height: 390, text: 1 },
    { width: 390, height: 844, text: 2 },
    { width: 320, height: 568, text: 2 },
  ]) {
    const name = `${size.width}x${size.height}${size.text === 2 ? '-200' : ''}`;
    test(`stats at ${name}`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.addInitScript(() => Object.defineProperty(navigator.storage, 'persisted', { value: () => Promise.resolve(false) }));
      await openApp(page);
      // Index 0 is today, 1 to 12 are that many days ago, and from 13 on three days are added,
      // which leaves days 13 to 15 empty and ends at 26. Index 13 gives 16 days ago with 5 + 91 %
      // 19 = 20 right and 65 % 8 = 1 wrong.
      await storeDays(
        page,
        // Today's 18 and the two answers below meet the default goal of 20.
        Array.from({ length: 24 }, (_, i) => (i === 0 ? { ago: 0, right: 14, wrong: 4 } : { ago: i + (i > 12 ? 3 : 0), right: 5 + ((i * 7) % 19), wrong: (i * 5) % 8 })),
      );
      await answerCard(page, true);
      await answerCard(page, false);
      // Comes after `storeDays`, whose reload would discard the inline font size.
      if (size.text === 2) await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await selectTab(page, 'stats');
      await expect(page.getByTestId('last-30')).toBeVisible();
      await expect(page.getByTestId('goal-mark')).toBeVisible();
      await page.screenshot({ path: `${SCREENSHOT_DIR}/stats-${name}.png`, fullPage: true });
      // The sticky header and tab bar would lie over a part scrolled under them.
      const bars = (visibility: string) => page.evaluate((v) => document.querySelectorAll<HTMLElement>('header, nav').forEach((el) => (el.style.visibility = v)), visibility);
      // Hiding by visibility keeps the bars' space, so the layout in the pictures does not shift.
      await bars('hidden');
      for (const part of ['habit', 'backup-reminder', 'last-30', 'next-14']) {
        await page.getByTestId(part).screenshot({ path: `${SCREENSHOT_DIR}/stats-${name}-${part}.png` });
      }
      // An empty value removes the inline style and hands visibility back to the stylesheet.
      await bars('');
      const wide = await page.evaluate(() => {
        // The client width leaves out a vertical scrollbar, so content reaching under one counts
        // as too wide.
        const width = document.documentElement.clientWidth;
        return [...document.querySelectorAll('body *')]
          .map((el) => ({ el, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.width > 0 && (r.left < -0.5 || r.right > width + 0.5))
          .map(({ el }) => `${el.tagName}.${el.getAttribute('class')?.slice(0, 40)} ${el.textContent?.slice(0, 30)}`);
      });
      expect(wide).toEqual([]);
      await page.getByRole('button', { name: SHELL.settings }).click();
      await page.getByRole('dialog').locator('fieldset').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.screenshot({ path: `${SCREENSHOT_DIR}/goal-setting-${name}.png` });
    });
  }
});
