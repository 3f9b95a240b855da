import { expect, test, type Locator, type Page } from '@playwright/test';
import { TABS, type TabId } from '../src/ui/shell/TabBar';
import { QUIZ, SHELL, STATS } from '../src/ui/texts';
import { answerCard, openApp, reviewReady, selectTab } from './helpers';

/**
 * Every Latin digit the page shows in Persian text: in text nodes and in the labels a screen reader reads. Spanish
 * (lang="es") keeps its digits, and so does a Latin word inside a Persian line.
 */
function latinDigitsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const latinWord = /\p{Script=Latin}/u;
    const faults = (text: string) => (text.match(/\S+/g) ?? []).filter((token) => /[0-9]/.test(token) && !latinWord.test(token));
    const found: string[] = [];
    const spanish = (el: Element | null) => el?.closest('[lang="es"]') !== null && el?.closest('[lang="es"]') !== undefined;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || spanish(parent) || parent.closest('script, style, [hidden]')) continue;
      for (const token of faults(node.textContent ?? '')) found.push(`${token} in «${(parent.textContent ?? '').trim().slice(0, 60)}»`);
    }
    for (const el of document.body.querySelectorAll('[aria-label], [title], [placeholder]')) {
      if (spanish(el)) continue;
      for (const name of ['aria-label', 'title', 'placeholder']) {
        for (const token of faults(el.getAttribute(name) ?? '')) found.push(`${token} in ${name} «${el.getAttribute(name)}»`);
      }
    }
    return found;
  });
}

test.describe('one digit system on every screen', () => {
  test('no screen, the header, the tab bar or the settings panel shows a Latin digit in Persian text', async ({ page }) => {
    await openApp(page);
    await reviewReady(page);
    // An answer puts numbers into the header and the badge that a first start does not show.
    await answerCard(page, true);
    await expect(page.getByTestId('due-badge')).toHaveText(SHELL.dueBadge(19));
    const seen: Record<string, string[]> = {};
    // What each screen shows once its figures are in.
    const ready: Record<TabId, Locator> = {
      leitner: page.getByTestId('position'),
      alphabet: page.getByTestId('letter-count'),
      vocab: page.getByTestId('browser-count'),
      sentences: page.getByTestId('browser-count'),
      quiz: page.getByRole('button', { name: QUIZ.modes['es-to-fa'] }),
      stats: page.getByText(STATS.heading),
    };
    for (const { id } of TABS) {
      await selectTab(page, id);
      await expect(ready[id]).toBeVisible();
      seen[id] = await latinDigitsShown(page);
    }
    await page.getByRole('button', { name: SHELL.settings }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    seen.settings = await latinDigitsShown(page);
    expect(seen).toEqual({ leitner: [], alphabet: [], vocab: [], sentences: [], quiz: [], stats: [], settings: [] });
  });
});
