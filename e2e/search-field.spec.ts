import { expect, test } from '@playwright/test';
import { openApp, selectTab } from './helpers';

// WebKit (Safari) draws its own clear glyph beside the app's ✕ unless its part is taken out of the layout;
// appearance none leaves it drawn. No browser here reports a style of that part, so the test reads the page's
// style sheets: a rule that applies to the field must set the part's display to none.
test("the search field's own clear glyph and decoration are not drawn beside the app's clear button", async ({ page }) => {
  await openApp(page);
  await selectTab(page, 'vocab');
  const field = page.getByRole('searchbox');
  await field.fill('casa');
  const hidden = (part: string) =>
    field.evaluate((input, name) => {
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
      const flat = (list: CSSRule[]): CSSStyleRule[] =>
        list.flatMap((rule) => (rule instanceof CSSStyleRule ? [rule, ...flat([...rule.cssRules])] : 'cssRules' in rule ? flat([...(rule as CSSGroupingRule).cssRules]) : []));
      return flat(rules).some((rule) =>
        rule.selectorText.split(',').some((selector) => {
          const at = selector.indexOf(name);
          return at > 0 && input.matches(selector.slice(0, at)) && rule.style.display === 'none';
        }),
      );
    }, part);
  expect(await hidden('::-webkit-search-cancel-button')).toBe(true);
  expect(await hidden('::-webkit-search-decoration')).toBe(true);
});
