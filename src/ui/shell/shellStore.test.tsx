/*
 * Runs the whole shell over a real test store, with only sound and speech mocked, to check that it
 * recovers from a refused open and keeps its due count current. The last cases check the midnight
 * timer's delay as plain arithmetic. Tests that render the shell end by waiting for the review's
 * position, so that no read is left running into the next test's fresh store.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, recordAnswer } from '../../core';
import { freshStore, setToday } from '../../core/testing';
import { AppShell, msUntilNextMidnight } from './AppShell';
import { ERRORS, SHELL } from '../texts';
import { STORE_WAIT } from '../../test/timeouts';

vi.mock('../../device/sound', () => ({ playCue: vi.fn(), prepareCues: vi.fn() }));
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));

beforeEach(async () => {
  await freshStore();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('a retry after a failed first open opens the store again and reaches the app', async () => {
  // As at a start where the browser refused the first open: the connection keeps that failure.
  db.close({ disableAutoOpen: false });
  // Only the first call throws; later ones fall through to the real open, so the retry can
  // succeed.
  const open = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  render(<AppShell />);
  fireEvent.click(await screen.findByRole('button', { name: ERRORS.retry }, STORE_WAIT));
  expect(await screen.findByRole('navigation', {}, STORE_WAIT)).toBeInTheDocument();
  expect(open.mock.calls.length).toBeGreaterThan(1);
  expect(await db.cards.count()).toBeGreaterThan(1000);
  // The review's own load ends before the next test empties the store.
  await screen.findByTestId('position', {}, STORE_WAIT);
});

describe('figures that keep up', () => {
  it('the due pill follows another tab\'s answers when the page is shown again', async () => {
    setToday('2026-03-10');
    render(<AppShell />);
    expect(await screen.findByText(SHELL.duePill(20), {}, STORE_WAIT)).toBeInTheDocument();
    // Another tab answers two of the day's new letters.
    await recordAnswer('alpha_1', true);
    // These answers go straight to the store, past the rendered review, so the pill has to count
    // again: 20 due less 2 answered is 18.
    await recordAnswer('alpha_2', true);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await screen.findByText(SHELL.duePill(18), {}, STORE_WAIT)).toBeInTheDocument();
    await screen.findByTestId('position', {}, STORE_WAIT);
  });

  // Each expected delay is the time left until local midnight plus one second: at 23:59:59 that is
  // 1000 + 1000 = 2000 ms. Months count from zero, so 11 is December and its midnight falls in the
  // next year.
  it.each([
    ['noon', new Date(2026, 2, 10, 12), 12 * 3600_000 + 1000],
    ['a second before midnight', new Date(2026, 2, 10, 23, 59, 59), 2000],
    ['the last day of the year', new Date(2026, 11, 31, 18), 6 * 3600_000 + 1000],
  ])('the midnight refresh is due after %s in local time', (_name, moment, ms) => {
    expect(msUntilNextMidnight(moment)).toBe(ms);
  });
});
