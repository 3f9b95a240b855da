/*
 * Drives the React dialog as a learner would, through its buttons and the Escape key, and checks
 * the text on screen, the `tavrin_intro_seen` entry in localStorage and the `inert` attribute on
 * the app's root. The cases start through mount(), which reloads the modules before rendering, so
 * a second start within one case knows the first only through localStorage. The hooks empty that
 * storage before a case, then unmount the tree and restore the spies after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INTRO } from '../texts';

// The open flag is read once per run: every case starts from fresh modules.
async function mount() {
  // Both imports follow the same reset, so the dialog and the returned state share one introState
  // instance. A showIntro taken from before the reset would belong to another instance than the
  // one the rendered dialog uses.
  vi.resetModules();
  const state = await import('./introState');
  const { IntroDialog } = await import('./IntroDialog');
  render(<IntroDialog />);
  return state;
}

const dialog = () => screen.queryByRole('dialog');

beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the first-run introduction', () => {
  it('shows on a first start, walks its steps and is not shown again once finished', async () => {
    await mount();
    expect(dialog()).toHaveTextContent(INTRO.steps[0]!.title);
    for (const step of INTRO.steps.slice(1)) {
      fireEvent.click(screen.getByRole('button', { name: INTRO.next }));
      expect(dialog()).toHaveTextContent(step.title);
    }
    // The box intervals, in the order the scheduler uses them.
    expect(INTRO.steps[1]!.lines.join(' ')).toMatch(/۱ روز.*۳ روز.*۵ روز.*۹ روز.*۱۴ روز/);
    fireEvent.click(screen.getByRole('button', { name: INTRO.start }));
    expect(dialog()).toBeNull();
    expect(localStorage.getItem('tavrin_intro_seen')).toBe('true');
    // A second start: the first tree is unmounted and the modules are loaded anew, while the
    // storage is left alone, so the stored flag has to keep the dialog away.
    cleanup();
    await mount();
    expect(dialog()).toBeNull();
  });

  it.each([
    ['the skip button', () => fireEvent.click(screen.getByRole('button', { name: INTRO.skip }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('is skipped with %s and remembered', async (_how, skip) => {
    await mount();
    skip();
    expect(dialog()).toBeNull();
    expect(localStorage.getItem('tavrin_intro_seen')).toBe('true');
  });

  it('comes back on request from the settings panel', async () => {
    localStorage.setItem('tavrin_intro_seen', 'true');
    const { showIntro } = await mount();
    expect(dialog()).toBeNull();
    // The call comes from outside any React event, so act() flushes the resulting render before
    // the next line looks for the dialog.
    act(() => showIntro());
    expect(dialog()).toHaveTextContent(INTRO.steps[0]!.title);
  });

  it('shows, and closes without a crash, when the storage is blocked', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await mount();
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: INTRO.skip }));
    expect(dialog()).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('puts the app behind out of reach while open', async () => {
    // The root has to be in the page before mounting, because the panel looks it up once, in its
    // mount effect.
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    await mount();
    expect(root).toHaveAttribute('inert');
    fireEvent.click(screen.getByRole('button', { name: INTRO.skip }));
    expect(root).not.toHaveAttribute('inert');
    root.remove();
  });
});
