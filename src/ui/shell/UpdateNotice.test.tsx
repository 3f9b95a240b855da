/*
 * Drives the notice through a mocked update module: one shared object holds the waiting flag, the
 * subscribed listeners and the spy for applying. Both tests render first and raise the flag
 * afterwards, so the notice has to appear through its subscription. Whether the spy was called
 * tells the two buttons apart.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_UPDATE } from '../texts';
import { UpdateNotice } from './UpdateNotice';

/**
 * Hoisted because vi.mock runs before the imports, and its factory reads this object.
 */
const update = vi.hoisted(() => ({ waiting: false, listeners: new Set<() => void>(), apply: vi.fn() }));
vi.mock('../../device/appUpdate', () => ({
  updateWaiting: () => update.waiting,
  subscribeUpdate: (fn: () => void) => {
    update.listeners.add(fn);
    return () => update.listeners.delete(fn);
  },
  applyUpdate: update.apply,
}));

function newBuildFetched() {
  // Raised before the listeners run, since they make React read the flag again; a false one would
  // render nothing.
  update.waiting = true;
  act(() => update.listeners.forEach((fn) => fn()));
}

afterEach(() => {
  cleanup();
  update.waiting = false;
  update.apply.mockClear();
});

describe('the new-version notice', () => {
  it('appears when a new build waits, and reloads into it only on the tap', () => {
    render(<UpdateNotice />);
    expect(screen.queryByTestId('update-notice')).toBeNull();
    newBuildFetched();
    expect(screen.getByTestId('update-notice')).toHaveTextContent(APP_UPDATE.title);
    expect(update.apply).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: APP_UPDATE.reload }));
    expect(update.apply).toHaveBeenCalledTimes(1);
  });

  it('goes away on "later" without reloading', () => {
    render(<UpdateNotice />);
    newBuildFetched();
    fireEvent.click(screen.getByRole('button', { name: APP_UPDATE.later }));
    expect(screen.queryByTestId('update-notice')).toBeNull();
    expect(update.apply).not.toHaveBeenCalled();
  });
});
