/*
 * Drives the real introduction module through its exported functions and simulated clicks and
 * keys, then checks the page, the stored flag and the focus. The module keeps one open dialog in a
 * variable that outlives a case, so each case ends by closing it. Storage is cleared before each
 * case because that closing writes the seen flag.
 */
import { fireEvent, screen } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INTRO } from '../texts';
import { closeIntro, openIntroIfUnseen, showIntro } from './introDialog';

/**
 * Gives null instead of throwing when no dialog is there, so the same helper can check that it has
 * gone.
 */
const dialog = () => screen.queryByRole('dialog');

beforeEach(() => localStorage.clear());
afterEach(() => {
  // Closing also remembers it as seen; the next case starts from cleared storage again.
  closeIntro();
  // Comes after closeIntro: emptying the page alone would leave the module believing a dialog is
  // open, and the next showIntro would return at once.
  document.body.replaceChildren();
  // Last, so that in the blocked storage case the closing above still meets the replaced setItem
  // and the muted console.
  vi.restoreAllMocks();
});

describe('the first-run introduction', () => {
  it('shows on a first start, walks its steps and is not shown again once finished', () => {
    expect(openIntroIfUnseen()).toBe(true);
    expect(dialog()).toHaveTextContent(INTRO.steps[0]!.title);
    expect(document.activeElement).toHaveTextContent(INTRO.steps[0]!.title);
    for (const step of INTRO.steps.slice(1)) {
      fireEvent.click(screen.getByRole('button', { name: INTRO.next }));
      expect(dialog()).toHaveTextContent(step.title);
    }
    // The loop ended on the last step, so Back lands on index length - 2, and the Next after it
    // returns to the step whose button reads INTRO.start.
    fireEvent.click(screen.getByRole('button', { name: INTRO.back }));
    expect(dialog()).toHaveTextContent(INTRO.steps[INTRO.steps.length - 2]!.title);
    fireEvent.click(screen.getByRole('button', { name: INTRO.next }));
    // The box intervals, in the order the scheduler uses them.
    expect(INTRO.steps[1]!.lines.join(' ')).toMatch(/۱ روز.*۳ روز.*۵ روز.*۹ روز.*۱۴ روز/);
    fireEvent.click(screen.getByRole('button', { name: INTRO.start }));
    expect(dialog()).toBeNull();
    expect(localStorage.getItem('tavrin_intro_seen')).toBe('true');
    expect(openIntroIfUnseen()).toBe(false);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['the skip button', () => fireEvent.click(screen.getByRole('button', { name: INTRO.skip }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('is skipped with %s and remembered', (_how, skip) => {
    openIntroIfUnseen();
    skip();
    expect(dialog()).toBeNull();
    expect(localStorage.getItem('tavrin_intro_seen')).toBe('true');
  });

  it('comes back on request from the settings panel, once however often it is asked for', () => {
    localStorage.setItem('tavrin_intro_seen', 'true');
    expect(openIntroIfUnseen()).toBe(false);
    // showIntro doesn't look at the seen flag; the second call finds the dialog open and returns.
    showIntro();
    showIntro();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog()).toHaveTextContent(INTRO.steps[0]!.title);
  });

  it('keeps Tab inside the dialog', () => {
    openIntroIfUnseen();
    // The first step has no Back button, so in page order these are skip and next. The key handler
    // moves the focus only at these two ends.
    const buttons = screen.getAllByRole('button');
    buttons.at(-1)!.focus();
    fireEvent.keyDown(dialog()!, { key: 'Tab' });
    expect(document.activeElement).toBe(buttons[0]);
    fireEvent.keyDown(dialog()!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(buttons.at(-1));
  });

  it('shows, and closes without a crash, when the storage is blocked', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A read that throws counts as not seen, so the dialog opens.
    expect(openIntroIfUnseen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: INTRO.skip }));
    expect(dialog()).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('puts the app behind out of reach while open and gives the focus back after', () => {
    const root = document.createElement('div');
    root.id = 'root';
    const settings = document.createElement('button');
    root.append(settings);
    document.body.append(root);
    // Focused before opening, because showIntro records the active element at that moment as the
    // place to return to.
    settings.focus();
    showIntro();
    expect(root).toHaveAttribute('inert');
    fireEvent.click(screen.getByRole('button', { name: INTRO.skip }));
    expect(root).not.toHaveAttribute('inert');
    expect(document.activeElement).toBe(settings);
  });

  it('at a first start, with nothing focused, gives the focus to the card once closed', () => {
    const root = document.createElement('div');
    root.id = 'root';
    const card = document.createElement('div');
    card.dataset.cardId = 'alpha_1';
    // A div takes focus only with a tabindex. With nothing focused the active element is the body,
    // which closeIntro passes over in favour of the first element with data-card-id.
    card.tabIndex = -1;
    root.append(card);
    document.body.append(root);
    expect(openIntroIfUnseen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: INTRO.skip }));
    expect(document.activeElement).toBe(card);
  });
});
