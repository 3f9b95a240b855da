/*
 * Runs the whole settings panel against the real store, with only speech replaced, and checks what
 * ends up stored as well as what the learner reads. Each test starts from a freshly seeded store
 * on a fixed day, opens the panel through showPanel, uses its controls and then reads the store
 * directly. Covered are the backup download in a plain browser, restore, reset, the unlock switch
 * and the pace of new cards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBackupJson, db, getSettings, recordAnswer, resetProgress, restoreBackupJson, seedStoreIfEmpty, toggleFavorite } from '../../core';
import { freshStore, setToday } from '../../core/testing';
import { STORE_WAIT } from '../../test/timeouts';
import { RESTORE_CONFIRM, REVIEW_TEACH, SETTINGS } from '../texts';
import { SettingsPanel } from './SettingsPanel';

// The real store and the real device targets: in a plain browser the phone bridge is absent.
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));

const M = SETTINGS.messages;
/**
 * Kept so that afterEach can put them back. The download test overwrites them with Object.assign,
 * which vi.restoreAllMocks does not undo.
 */
const { createObjectURL, revokeObjectURL } = URL;
/**
 * An empty async act lets React apply updates that are already under way, such as the panel's
 * first reads, before a test taps a control.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  await freshStore();
  // The hour matters: 01:30 is early enough for the local day and the UTC day to differ, which the
  // file name test relies on.
  setToday('2026-03-10', 1, 30);
  await seedStoreIfEmpty();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

/**
 * The panel is open from the start, and the two spies are returned so that a test can check what
 * the panel reported to its parent.
 */
function showPanel() {
  const onStatsUpdate = vi.fn();
  const onClose = vi.fn();
  render(<SettingsPanel isOpen onClose={onClose} onStatsUpdate={onStatsUpdate} autoPlayAudio onToggleAutoPlay={() => {}} />);
  return { onStatsUpdate, onClose };
}

describe('backup download without the phone bridge', () => {
  it('offers the document as an application/json file under its dated name and lets the URL go afterwards', async () => {
    // One answer gives the backup exactly one log entry, which is checked below.
    await recordAnswer('alpha_1', true);
    const blobs: Blob[] = [];
    // Keeps the blob, so its type and content can be read later, and returns a fixed URL that can
    // be recognised in the link and in the release.
    const created = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:tavrin-backup';
    });
    const revoked = vi.fn();
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    const clicked: { href: string; download: string }[] = [];
    // Records the link in place of following it. It has to be a function and not an arrow, as the
    // clicked anchor arrives as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });

    showPanel();
    fireEvent.click(screen.getByRole('button', { name: SETTINGS.backupButton }));
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(M.downloaded), STORE_WAIT);

    // 01:30 in Tehran is still the previous day in UTC, and the name follows UTC.
    expect(clicked).toEqual([{ href: 'blob:tavrin-backup', download: 'tavrin_backup_2026-03-09.json' }]);
    expect(blobs[0]!.type).toBe('application/json');
    const doc = JSON.parse(await blobs[0]!.text());
    expect(doc).toMatchObject({ version: 2, app: 'Tavrin' });
    // The file must hold the cards exactly as the store has them, not just the same number.
    expect(doc.cards).toEqual(await db.cards.toArray());
    expect(doc.logs).toHaveLength(1);
    // The URL is released some time after the click, so the check waits for it.
    await vi.waitFor(() => expect(revoked).toHaveBeenCalledWith('blob:tavrin-backup'));
  });
});

describe('with the real store', () => {
  it('restores a chosen file, and refreshes the statistics once the outcome is shown', async () => {
    const { onStatsUpdate } = showPanel();
    // Three cards with their box set to 4 make the file easy to tell from the seeded store.
    const cards = (await db.cards.toArray()).slice(0, 3).map((c) => ({ ...c, box: 4 }));
    const input = screen.getByTestId('restore-input') as HTMLInputElement;
    // A script cannot put a plain array into a file input by assignment, so the property is
    // redefined on this one element before the change event is fired.
    Object.defineProperty(input, 'files', { configurable: true, value: [new File([JSON.stringify({ cards })], 'b.json')] });
    fireEvent.change(input);
    // Choosing a file does not restore it yet; the panel first asks for confirmation.
    fireEvent.click(await screen.findByRole('button', { name: RESTORE_CONFIRM.confirm }, STORE_WAIT));
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(M.restored(3)), STORE_WAIT);
    // After the frame that shows the outcome, which a busy machine may draw late.
    await vi.waitFor(() => expect(onStatsUpdate).toHaveBeenCalledTimes(1), STORE_WAIT);
    // The store ends up with just the three cards of the file, so the restore replaces the cards
    // and does not add to them.
    expect(await db.cards.count()).toBe(3);
    expect((await db.cards.toArray()).every((c) => c.box === 4)).toBe(true);
  });

  it('resets every card to box 1 and keeps favourites', async () => {
    // The answer gives the reset some progress to undo, and the favourite on another card is what
    // has to survive it.
    await recordAnswer('alpha_2', true);
    await toggleFavorite('alpha_3');
    showPanel();
    fireEvent.click(screen.getByRole('button', { name: SETTINGS.resetButton }));
    fireEvent.click(screen.getByRole('button', { name: SETTINGS.resetConfirm }));
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(M.resetDone), STORE_WAIT);
    const after = await db.cards.toArray();
    expect(after.every((c) => c.box === 1)).toBe(true);
    expect(after.filter((c) => c.isFavorite).map((c) => c.id)).toEqual(['alpha_3']);
  });

  it('stores the unlock switch in the settings row', async () => {
    const { onStatsUpdate } = showPanel();
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: SETTINGS.unlockTitle }));
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(M.unlocked), STORE_WAIT);
    // Read from the store, since the switch itself moves before anything is written.
    expect((await getSettings())?.unlockAllPhases).toBe(true);
    expect(onStatsUpdate).toHaveBeenCalledTimes(1);
  });

  it('stores the pace of new cards, which a reset and a restore keep', async () => {
    const { onStatsUpdate } = showPanel();
    await settle();
    // The pace is a group of radio buttons found by their visible names. The one for 20, in
    // Persian digits, is selected while nothing has been chosen.
    const choice = (name: string) => screen.getByRole('radio', { name });
    expect(choice('۲۰')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(choice(REVIEW_TEACH.newPerDayAll));
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(REVIEW_TEACH.newPerDayStored), STORE_WAIT);
    expect(choice(REVIEW_TEACH.newPerDayAll)).toHaveAttribute('aria-checked', 'true');
    expect(onStatsUpdate).toHaveBeenCalledTimes(1);

    // Made once the new pace is stored and before the reset, so the reset and then the restore
    // both run over a store in which the learner has chosen a pace.
    const backup = await buildBackupJson();
    await resetProgress();
    expect(await restoreBackupJson(backup)).toMatchObject({ kind: 'restored' });
    expect((await getSettings())?.newCardsPerDay).toBe('all');
  });
});
