/*
 * Checks on sideways phones, at normal and doubled text, that each quiz question and its answer
 * can be read. unreadable does the work inside the page: it measures the card's text line by line,
 * scrolling the card where a line is out of sight, then the controls around it, and returns a list
 * of complaints that should be empty. Its second argument says which state is on screen and so
 * which parts are examined. seededDraws has to be installed before the app loads, so that
 * questions repeat from run to run. Accessibility scans of the five modes use the same draws.
 */
import { expect, test, type Page } from '@playwright/test';
import { QUIZ, QUIZ_WRITE, VOICE } from '../src/ui/texts';
import type { QuizMode } from '../src/ui/quiz/quizModel';
import { SCREENSHOT_DIR, SCREENSHOTS_ON, axeViolations as violations, openApp, selectTab } from './helpers';

/**
 * What the quiz shows that a learner cannot read where it stands: a part outside the room between the header and the
 * tab bar, a line with something drawn over it, or a line of the question's card beyond the card's edge that the card
 * cannot scroll to. Each line the card hides below its fold is scrolled to and looked at there.
 */
const unreadable = (page: Page, answered: boolean) =>
  page.evaluate((afterAnswer) => {
    // Complaints rather than a boolean, so that a failing toEqual([]) names the text and its
    // position.
    const found: string[] = [];
    const headerBottom = document.querySelector('header')!.getBoundingClientRect().bottom;
    // Counts on the tab bar being displayed; with display none it would measure 0 and leave no
    // room at all.
    const navTop = document.querySelector('nav')!.getBoundingClientRect().top;
    const inRoom = (r: DOMRect) => r.top >= headerBottom - 0.5 && r.bottom <= navTop + 0.5 && r.left >= -0.5 && r.right <= innerWidth + 0.5;
    const drawnOver = (el: Element, r: DOMRect) =>
      [(r.left + r.right) / 2, r.left + 3, r.right - 3].some((x) => {
        // A hit on the element, something inside it or one of its ancestors is accepted; something
        // unrelated, or no element at all, means the point cannot be seen.
        const hit = document.elementFromPoint(x, (r.top + r.bottom) / 2);
        return !hit || !(el.contains(hit) || hit.contains(el));
      });
    const name = (el: Element) => `"${el.textContent?.trim().slice(0, 30)}"`;

    const view = document.querySelector('[data-testid="question-view"]')!;
    const card = view.querySelector(':scope > [tabindex="-1"]') as HTMLElement;
    const box = card.getBoundingClientRect();
    // A written answer's feedback takes the column under the field, and the page scrolls the question above to show it.
    const cardShown = !(afterAnswer && view.getAttribute('data-mode') === 'write');
    if (cardShown && !inRoom(box)) found.push(`the card at ${Math.round(box.top)}–${Math.round(box.bottom)}, the room ${Math.round(headerBottom)}–${Math.round(navTop)}`);
    // Hidden overflow does not count as scrolling: a script could move it, a learner's finger
    // could not.
    const scrolls = ['auto', 'scroll'].includes(getComputedStyle(card).overflowY);
    // Put back after each line, so that the positions measured in advance for the next line still
    // hold.
    const left = card.scrollTop;
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let text = cardShown ? walker.nextNode() : null; text; text = walker.nextNode()) {
      const el = text.parentElement!;
      if (!text.textContent?.trim() || !el.checkVisibility() || el.closest('.sr-only')) continue;
      const range = document.createRange();
      // A range over one text node gives a rectangle for each line the text wraps into, where the
      // element's own box would give the whole block.
      range.selectNodeContents(text);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      lines.forEach((line, i) => {
        const inside = line.top >= box.top - 0.5 && line.bottom <= box.bottom + 0.5;
        if (!inside && !scrolls) return found.push(`${name(el)} cut at the card's edge`);
        // Scrolls just far enough, with 4 px to spare. For a card from 100 to 300 and a line from
        // 320 to 340 that is 340 - 300 + 4 = 44 down, which puts the line at 276 to 296.
        if (!inside) card.scrollTop += line.top < box.top ? line.top - box.top - 4 : line.bottom - box.bottom + 4;
        const seen = [...range.getClientRects()].filter((r) => r.width > 0)[i]!;
        // scrollTop stops at the end of the content, so a line can still lie outside after the
        // move; such a line cannot be reached.
        if (seen.top < box.top - 0.5 || seen.bottom > box.bottom + 0.5) found.push(`${name(el)} beyond the card's reach`);
        else if (!inRoom(seen) || drawnOver(el, seen)) found.push(`${name(el)} hidden at ${Math.round(seen.top)}–${Math.round(seen.bottom)}`);
        card.scrollTop = left;
      });
    }
    // Before the answer the place, the score and the field are read; after it, what the answer brings. The page may
    // have scrolled the rest away for the next button.
    const parts = [...view.querySelectorAll('[data-look]')];
    if (afterAnswer) parts.push(...view.querySelectorAll('[data-testid="write-feedback"] p, :scope > button'));
    else parts.push(...view.querySelector(':scope > div:first-child')!.children, ...view.querySelectorAll('[data-testid="write-form"] input, [data-testid="write-form"] button'));
    for (const part of parts) {
      const r = part.getBoundingClientRect();
      if (!part.checkVisibility() || r.height === 0) continue;
      if (!inRoom(r) || drawnOver(part, r)) found.push(`${name(part) || part.getAttribute('aria-label')} at ${Math.round(r.top)}–${Math.round(r.bottom)}`);
    }
    // A heard question's text comes with the answer: its first line is in sight without a scroll.
    const heard = afterAnswer && view.getAttribute('data-mode') === 'listen' ? view.querySelector('[data-testid="quiz-question"]') : null;
    if (heard) {
      const range = document.createRange();
      range.selectNodeContents(heard);
      const first = range.getClientRects()[0]!;
      if (first.top < box.top - 0.5 || first.bottom > box.bottom + 0.5 || !inRoom(first)) found.push(`the heard text's first line out of sight at ${Math.round(first.top)}`);
    }
    return found;
  }, answered);

// The same ten questions in every run: a seeded Math.random in place of the browser's.
const seededDraws = (page: Page) =>
  page.addInitScript(() => {
    let seed = 20261231;
    Math.random = () => {
      // The or with 0 keeps the state a signed 32-bit integer, so the sum cannot grow until it
      // loses precision.
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The unsigned shift makes the value 0 to 2^32 - 1, and dividing by 2^32 keeps it below 1,
      // as callers of Math.random expect.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });

/**
 * es-to-fa has to stay first: the scan below presses no button for it and takes it for the mode
 * the tab opens in.
 */
const MODES: readonly QuizMode[] = ['es-to-fa', 'fa-to-es', 'alphabet', 'listen', 'write'];

test.describe('the quiz on a phone on its side', () => {
  test.use({ hasTouch: true, isMobile: true });
  for (const size of [
    { width: 844, height: 390 },
    { width: 667, height: 375 },
  ]) {
    for (const text of [1, 2]) {
      for (const mode of MODES) {
        test(`at ${size.width}×${size.height}${text === 2 ? ' with 200% text' : ''} in ${mode} every question and its answer can be read, the card scrolling what it cannot hold`, async ({ page }) => {
          await page.setViewportSize(size);
          await seededDraws(page);
          await openApp(page);
          if (text === 2) await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
          await selectTab(page, 'quiz');
          if (mode !== 'es-to-fa') await page.getByRole('button', { name: QUIZ.modes[mode], exact: true }).click();
          const notice = page.getByTestId('voice-notice');
          if (await notice.isVisible()) await notice.getByRole('button', { name: VOICE.dismiss }).click();
          for (let n = 1; n <= 10; n++) {
            await expect(page.getByText(QUIZ.progress(n, 10))).toBeVisible();
            const card = await page.getByTestId('question-view').getAttribute('data-card');
            expect(await unreadable(page, false), `question ${n} (${card})`).toEqual([]);
            if (mode === 'write') {
              await page.getByRole('textbox', { name: QUIZ_WRITE.fieldLabel }).fill('zzzz');
              await page.keyboard.press('Enter');
            } else await page.locator('[data-look]').first().click();
            const next = page.getByRole('button', { name: n === 10 ? QUIZ.showResult : QUIZ.nextQuestion });
            // Focus on the button shows that the answer has been taken in, before the layout is
            // measured.
            await expect(next).toBeFocused();
            // Polled, since the page may still be scrolling towards the button; the check before
            // the answer is a single reading.
            await expect.poll(() => unreadable(page, true), `question ${n} (${card}) answered`).toEqual([]);
            if (SCREENSHOTS_ON) await page.screenshot({ path: `${SCREENSHOT_DIR}/quiz-side-${size.width}x${size.height}-${text}-${mode}-${n}.png` });
            await next.click();
          }
          await expect(page.getByRole('heading', { name: QUIZ.finishedTitle })).toBeVisible();
        });
      }
    }
  }
});

test.describe('axe-core on the quiz on a phone on its side', () => {
  test.use({ hasTouch: true, isMobile: true, bypassCSP: true });

  test('at 667×375 with 200% text each mode has no violations, asked and answered', async ({ page }) => {
    await page.setViewportSize({ width: 667, height: 375 });
    await seededDraws(page);
    await openApp(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await selectTab(page, 'quiz');
    // One page goes through all modes, answering one question in each; a change of mode starts a
    // new quiz at question 1.
    for (const mode of MODES) {
      if (mode !== 'es-to-fa') await page.getByRole('button', { name: QUIZ.modes[mode], exact: true }).click();
      const notice = page.getByTestId('voice-notice');
      if (await notice.isVisible()) await notice.getByRole('button', { name: VOICE.dismiss }).click();
      await expect(page.getByText(QUIZ.progress(1, 10))).toBeVisible();
      expect(await violations(page), `${mode}, asked`).toEqual([]);
      if (mode === 'write') {
        await page.getByRole('textbox', { name: QUIZ_WRITE.fieldLabel }).fill('zzzz');
        await page.keyboard.press('Enter');
      } else await page.locator('[data-look]').first().click();
      await expect(page.getByRole('button', { name: QUIZ.nextQuestion })).toBeFocused();
      expect(await violations(page), `${mode}, answered`).toEqual([]);
    }
  });
});
