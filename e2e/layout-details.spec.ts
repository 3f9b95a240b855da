/*
 * Measures the rendered app in a real browser page, where clipped, wrapped or overflowing text can
 * be read from element rectangles. Most tests follow one path: set the viewport, open the app,
 * optionally double the text size, move to a screen, wait for its content, then measure. The
 * helpers run inside the page and hand back plain counts or strings, so a failed comparison prints
 * the parts at fault. Waiting for visible content comes first because a measurement is a single
 * reading that does not retry. The text size is an inline style on the loaded document, so it has
 * to follow the opening of the app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { RESTORE_CONFIRM, REVIEW, REVIEW_TEACH, SETTINGS, SHELL } from '../src/ui/texts';
import { SCREENSHOT_DIR, SCREENSHOTS_ON, openApp, reviewReady, selectTab, wordsBrokenInside } from './helpers';

/**
 * Doubles the root font size, which scales whatever is sized in rem. The style sits on the current
 * document only, so a reload drops it and it must be set again.
 */
const bigText = (page: Page) => page.evaluate(() => (document.documentElement.style.fontSize = '200%'));

/** How many lines the element's text takes. */
const lineCount = (el: Locator) =>
  el.evaluate((node) => {
    // Walks the text nodes rather than the element's own box, so padding, icons and wrappers do
    // not count as lines.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    // Rounding merges fragments that sit a fraction of a pixel apart: tops of 100.2 and 100.4 both
    // become 100 and count as one line, while 100 and 124 count as two. Texts of different sizes
    // side by side can have different tops and would count separately.
    const tops = new Set<number>();
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(text);
      // A range gives one rectangle per rendered line fragment. Those without width draw nothing
      // and would add a false line.
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
    }
    return tops.size;
  });

/** The parts inside `selector` that have a child reaching past their padding, as a row too narrow for what it holds does. */
const spilled = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // Stays empty when the selector matches nothing, so a caller needs to know the part is on
    // screen before an empty result means anything.
    const found: string[] = [];
    for (const part of document.querySelectorAll(`${sel}, ${sel} *`)) {
      // Shapes inside a drawing follow its own coordinates, not the box layout, and hidden parts
      // have no meaningful rectangle.
      if (part.closest('svg') || !part.checkVisibility()) continue;
      const box = part.getBoundingClientRect();
      const style = getComputedStyle(part);
      // The content box in viewport coordinates. With a top edge at 100, a 1px border and 16px of
      // padding, content may start at 117.
      const inner = {
        top: box.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop),
        bottom: box.bottom - parseFloat(style.borderBottomWidth) - parseFloat(style.paddingBottom),
        left: box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
        right: box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
      };
      for (const child of part.children) {
        // Absolutely positioned children are out of the flow and may overlap the padding on
        // purpose, so they do not count as spilled.
        if (child.closest('svg') || !child.checkVisibility() || getComputedStyle(child).position === 'absolute') continue;
        const r = child.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // Two pixels of slack absorb fractional layout. With an inner top of 117, a child at 115
        // passes and one at 114.5 is reported.
        if (r.top < inner.top - 2 || r.bottom > inner.bottom + 2 || r.left < inner.left - 2 || r.right > inner.right + 2) {
          found.push(`${child.tagName} "${child.textContent?.slice(0, 30)}"`);
        }
      }
    }
    return found;
  }, selector);

test('at 320×568 with 200% text the statistics banner and path and the spelling notes keep every part inside its card', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page);
  await bigText(page);
  await selectTab(page, 'stats');
  // Climbs from the first phase row to its nearest enclosing section, which is the whole card; the
  // wait below then covers the card that is measured next.
  const path = page.getByTestId('phase-row-1').locator('xpath=ancestor::section[1]');
  await expect(path).toBeVisible();
  expect(await spilled(page, 'section:has([data-testid="phase-row-1"])')).toEqual([]);
  expect(await spilled(page, 'section:has([data-testid="ring-gauge"])')).toEqual([]);
  await selectTab(page, 'alphabet');
  await expect(page.locator('[data-spelling]').first()).toBeVisible();
  expect(await spilled(page, '[data-spelling]')).toEqual([]);
});

test('the settings panel opens at its top each time, not where it was left', async ({ page }) => {
  await openApp(page);
  const panel = page.getByRole('dialog');
  await page.getByRole('button', { name: SHELL.settings }).click();
  await expect(panel).toBeVisible();
  // Leaves the panel at its far end, so that reopening has a position to forget.
  await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Proves that the panel really scrolled. If its content fitted without scrolling, the zero
  // expected after reopening would show nothing.
  await expect.poll(() => panel.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the document; otherwise the second opening could meet the old
  // panel still closing.
  await expect(panel).toHaveCount(0);
  await page.getByRole('button', { name: SHELL.settings }).click();
  await expect(panel).toBeVisible();
  expect(await panel.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(panel.locator('#settings-title')).toBeInViewport();
});

// The loop runs while tests are being collected, so it registers a separate test per width, and
// one can fail without hiding the other.
for (const width of [320, 360]) test(`at ${width} px wide each daily goal choice in the settings reads on one line`, async ({ page }) => {
  await page.setViewportSize({ width, height: 640 });
  await openApp(page);
  await page.getByRole('button', { name: SHELL.settings }).click();
  const choices = page.getByRole('dialog').locator('label:has(input[name="daily-goal"])');
  await expect(choices.first()).toBeVisible();
  // The choice's own text is passed as the failure message, which tells which goal wrapped.
  for (const choice of await choices.all()) expect(await lineCount(choice), (await choice.textContent()) ?? '').toBe(1);
});

// The value is a text scale: 1 leaves the page as it is and 2 calls for the doubled root font
// size.
for (const text of [1, 2]) {
  test.describe(`${text === 2 ? 'with 200% text' : 'at the normal text size'}`, () => {
    test('a word in the word list starts at its row\'s edge, with a gap between it and its badge', async ({ page }) => {
      await openApp(page);
      if (text === 2) await bigText(page);
      await selectTab(page, 'vocab');
      const word = page.locator('main bdi[lang="es"]').first();
      await expect(word).toBeVisible();
      // The row reads from right to left, so the word begins at the right edge and its badge
      // follows on the left. For a word spanning 250 to 304 in a row ending at 304, with a badge
      // ending at 242, the gap is 8 and the inset 0.
      const { gap, inset } = await word.evaluate((el) => {
        const w = el.getBoundingClientRect();
        // The badge must be the element straight after the word in the markup; anything placed
        // between them would be measured instead.
        const badge = el.nextElementSibling!.getBoundingClientRect();
        return { gap: w.left - badge.right, inset: el.parentElement!.getBoundingClientRect().right - w.right };
      });
      expect(gap).toBeGreaterThanOrEqual(4);
      expect(inset).toBeLessThan(1);
    });

    for (const size of [
      { width: 320, height: 568 },
      { width: 390, height: 844 },
    ]) {
      test(`at ${size.width}×${size.height} no part of the settings panel is squeezed below its content's height`, async ({ page }) => {
        await page.setViewportSize(size);
        await openApp(page);
        if (text === 2) await bigText(page);
        await page.getByRole('button', { name: SHELL.settings }).click();
        const panel = page.getByRole('dialog');
        await expect(panel).toBeVisible();
        // The panel scrolls; a part it shrinks to fit lets its content run into its padding and over its border.
        const squeezed = await panel.evaluate((el) =>
          [...el.querySelectorAll(':scope > *, :scope > * > *')]
            .filter((part) => {
              // Looks only at the panel's children and grandchildren, and only at their vertical
              // extent. The same content-box arithmetic as in `spilled` applies, with one pixel of
              // slack here instead of two.
              const box = part.getBoundingClientRect();
              const style = getComputedStyle(part);
              const top = box.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
              const bottom = box.bottom - parseFloat(style.borderBottomWidth) - parseFloat(style.paddingBottom);
              return [...part.children].some((inner) => {
                const r = inner.getBoundingClientRect();
                return inner.checkVisibility() && r.height > 0 && (r.top < top - 1 || r.bottom > bottom + 1);
              });
            })
            .map((part) => part.textContent?.slice(0, 40)),
        );
        expect(squeezed).toEqual([]);
      });

      test(`at ${size.width}×${size.height} each box's interval and count keep to one line each, inside the screen`, async ({ page }) => {
        await page.setViewportSize(size);
        await openApp(page);
        if (text === 2) await bigText(page);
        await selectTab(page, 'stats');
        for (const box of [1, 2, 3, 4, 5]) {
          const row = page.getByTestId(`box-row-${box}`);
          await expect(row).toBeVisible();
          // Takes the first small-text span of the row as the interval, so the order of spans in
          // the row matters to this test.
          const interval = row.locator('span.text-xs').first();
          const count = page.getByTestId(`box-count-${box}`);
          expect(await lineCount(interval), `box ${box}'s interval`).toBe(1);
          expect(await lineCount(count), `box ${box}'s count`).toBe(1);
          // A bounding box is null for an element that is not visible, so the visibility check
          // above has to come before this.
          const rowBox = (await row.boundingBox())!;
          for (const part of [interval, count]) {
            const b = (await part.boundingBox())!;
            // Half a pixel of slack allows for fractional positions at both edges.
            expect(b.x).toBeGreaterThanOrEqual(rowBox.x - 0.5);
            expect(b.x + b.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
          }
        }
      });
    }
  });
}

test('every percentage on the dashboard sets its sign on the same side of its number, as Persian text does', async ({ page }) => {
  await openApp(page);
  await selectTab(page, 'stats');
  await expect(page.getByTestId('box-count-1')).toBeVisible();
  // Where the sign is drawn against its number's digits: a gauge laid out left to right put it on the other side.
  const sides = await page.evaluate(() =>
    ['[data-testid="ring-gauge"] span', '[data-testid="box-count-1"]', '[data-testid="box-count-2"]'].map((sel) => {
      const el = document.querySelector(sel)!;
      // Picks the child node that holds the Arabic percent sign U+066A. It should be a text node
      // directly under the element, because the offsets used below count characters only in a text
      // node.
      const text = [...el.childNodes].find((n) => n.textContent?.includes('\u066A'))!;
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect();
      };
      // The sign has to come after a digit in the string, since the character just before it is
      // what it is compared with.
      const sign = text.textContent!.indexOf('\u066A');
      // String order and drawn order can differ in mixed-direction text, so the drawn rectangles
      // decide. A sign spanning 10 to 18 beside a digit starting at 18 gives "left"; a sign
      // spanning 26 to 34 after that digit gives "right".
      return `${sel}: ${at(sign).right <= at(sign - 1).left + 0.5 ? 'left' : 'right'}`;
    }),
  );
  expect(sides).toEqual(['[data-testid="ring-gauge"] span: left', '[data-testid="box-count-1"]: left', '[data-testid="box-count-2"]: left']);
});

for (const text of [1, 2]) {
  for (const size of [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${size.width}×${size.height}${text === 2 ? ' with 200% text' : ''} the review card's label reads whole on both faces`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      if (text === 2) await bigText(page);
      await reviewReady(page);
      const label = page.getByTestId('review-card').locator('span', { hasText: REVIEW.typeLabel.alphabet });
      for (const face of ['front', 'back']) {
        if (face === 'back') await page.getByRole('button', { name: REVIEW_TEACH.showAnswer }).click();
        // Waits for the card to report the face in question, so the back is not measured while the
        // front is still showing.
        await expect(page.getByTestId('review-card')).toHaveAttribute('data-face', face);
        // Scroll sizes larger than the client sizes mean that text is cut off, in width or in
        // height.
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight), face).toBe(true);
        expect(await wordsBrokenInside(page, '[data-testid="review-card"] > div:first-child > span'), face).toEqual([]);
      }
    });
  }
}

test('at 320 px the restore question\'s two answers read on one line each', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page);
  await page.getByRole('button', { name: SHELL.settings, exact: true }).click();
  const panel = page.getByRole('dialog');
  // The wait begins before the click and is awaited after it; a chooser opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: SETTINGS.restoreButton }).click();
  // The file is built in memory, so no fixture on disk is needed. An empty JSON object is enough
  // to bring up the question, and the test never answers it.
  await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from('{}') });
  const confirm = panel.getByTestId('restore-confirm');
  await expect(confirm).toBeVisible();
  if (SCREENSHOTS_ON) await page.screenshot({ path: `${SCREENSHOT_DIR}/restore-confirm-320.png` });
  for (const name of [RESTORE_CONFIRM.confirm, RESTORE_CONFIRM.cancel]) expect(await lineCount(confirm.getByRole('button', { name })), name).toBe(1);
});
