/*
 * Tests the safety copy section inside the whole settings panel and against the real store; only
 * the call that offers a file is replaced. Most tests reset the progress to create a copy, then
 * act on it through the buttons and compare exported documents of the store from before and after.
 * Two of them delete the copy behind the panel's back, as another tab would. The last one checks
 * the time format alone.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBackupJson, db, recordAnswer, resetProgress, seedStoreIfEmpty } from '../../core';
import { freshStore, setToday } from '../../core/testing';
import { STORE_WAIT } from '../../test/timeouts';
import { SAFETY_COPY, SAFETY_COPY_MORE } from '../texts';
import { copyMoment } from './SafetyCopySection';
import { SettingsPanel } from './SettingsPanel';

// Vitest moves this call above the imports, so the panel and the import below both get the mock.
vi.mock('../../device/backupTargets', () => ({ offerDownload: vi.fn() }));
import { offerDownload } from '../../device/backupTargets';

/**
 * The export date belongs to the export and not to the progress. Without it, two exports of the
 * same store can be compared with toEqual.
 */
async function storeDoc() {
  const doc = JSON.parse(await buildBackupJson());
  delete doc.exportDate;
  return doc;
}

// The order matters: the store is emptied, the day is fixed, the cards are seeded, and only then
// is an answer recorded. That answer gives the reset some progress to take away.
beforeEach(async () => {
  await freshStore();
  setToday('2026-05-02');
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await seedStoreIfEmpty();
  await recordAnswer('alpha_1', true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the safety copy section', () => {
  it('after a reset brings the store back exactly, once, and refreshes the figures', async () => {
    // Taken before the reset, so this is the state that the bring-back has to reproduce.
    const before = await storeDoc();
    await resetProgress();
    const onStatsUpdate = vi.fn();
    render(<SettingsPanel isOpen onClose={() => {}} onStatsUpdate={onStatsUpdate} autoPlayAudio onToggleAutoPlay={() => {}} />);
    // The button appears only after the panel has read the copy from the store, hence the wait.
    // The confirm button needs none, as it is drawn by a plain state change.
    fireEvent.click(await screen.findByRole('button', { name: SAFETY_COPY.bringBack }, STORE_WAIT));
    fireEvent.click(screen.getByRole('button', { name: SAFETY_COPY.confirm }));
    expect(await screen.findByText(SAFETY_COPY.done(before.cards.length), {}, STORE_WAIT)).toBeInTheDocument();
    expect(await storeDoc()).toEqual(before);
    expect(onStatsUpdate).toHaveBeenCalledTimes(1);
    // A copy can be brought back once, so the offer is gone while the outcome is still on screen.
    expect(screen.queryByRole('button', { name: SAFETY_COPY.bringBack })).toBeNull();
  });

  it('offers the copy as a backup file of the replaced store', async () => {
    const before = await storeDoc();
    await resetProgress();
    render(<SettingsPanel isOpen onClose={() => {}} onStatsUpdate={() => {}} autoPlayAudio onToggleAutoPlay={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: SAFETY_COPY.download }, STORE_WAIT));
    await screen.findByText(SAFETY_COPY.downloaded, {}, STORE_WAIT);
    const [name, text] = vi.mocked(offerDownload).mock.calls[0]!;
    // Only the shape of the name is checked here, not which day it carries.
    expect(name).toMatch(/^tavrin_backup_\d{4}-\d\d-\d\d\.json$/);
    const doc = JSON.parse(text);
    delete doc.exportDate;
    expect(doc).toEqual(before);
  });

  it('a bring-back whose read of the copy fails says so and offers the copy again, instead of working forever', async () => {
    await resetProgress();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<SettingsPanel isOpen onClose={() => {}} onStatsUpdate={() => {}} autoPlayAudio onToggleAutoPlay={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: SAFETY_COPY.bringBack }, STORE_WAIT));
    // Set up only after the button is on screen, so the panel's opening read has passed. It
    // rejects a single call, so the section's next read finds the copy and can offer it again.
    vi.spyOn(db.safetyCopies, 'get').mockRejectedValueOnce(new Error('read failed'));
    fireEvent.click(screen.getByRole('button', { name: SAFETY_COPY.confirm }));
    expect(await screen.findByText(SAFETY_COPY.failed, {}, STORE_WAIT)).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: SAFETY_COPY.bringBack }, STORE_WAIT)).toBeInTheDocument();
    expect(screen.queryByText(SAFETY_COPY.working(0))).toBeNull();
  });

  it('a download of a copy used up in another tab says so, saves nothing, and the section stops offering it', async () => {
    await resetProgress();
    // The mock keeps its calls from the test before, which would break the check below that
    // nothing was offered.
    vi.mocked(offerDownload).mockClear();
    render(<SettingsPanel isOpen onClose={() => {}} onStatsUpdate={() => {}} autoPlayAudio onToggleAutoPlay={() => {}} />);
    const download = await screen.findByRole('button', { name: SAFETY_COPY.download }, STORE_WAIT);
    // Deleting the row directly leaves the section unaware, so it still shows a button for a copy
    // that no longer exists.
    await db.safetyCopies.delete('last');
    fireEvent.click(download);
    expect(await screen.findByText(SAFETY_COPY_MORE.gone, {}, STORE_WAIT)).toBeInTheDocument();
    expect(offerDownload).not.toHaveBeenCalled();
    // The section reads the copy again after showing the message, so the button may outlast the
    // message by a moment.
    await waitFor(() => expect(screen.queryByRole('button', { name: SAFETY_COPY.download })).toBeNull(), STORE_WAIT);
  });

  it('a bring-back of a copy used up in another tab says so, changes nothing, and the section stops offering it', async () => {
    await resetProgress();
    // Taken after the reset, unlike in the first test, because here the store must stay as the
    // reset left it.
    const before = await storeDoc();
    render(<SettingsPanel isOpen onClose={() => {}} onStatsUpdate={() => {}} autoPlayAudio onToggleAutoPlay={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: SAFETY_COPY.bringBack }, STORE_WAIT));
    await db.safetyCopies.delete('last');
    fireEvent.click(screen.getByRole('button', { name: SAFETY_COPY.confirm }));
    expect(await screen.findByText(SAFETY_COPY_MORE.gone, {}, STORE_WAIT)).toBeInTheDocument();
    // A missing copy has its own message, as the general failure would suggest trying again.
    expect(screen.queryByText(SAFETY_COPY.failed)).toBeNull();
    expect(await storeDoc()).toEqual(before);
    await waitFor(() => expect(screen.queryByRole('button', { name: SAFETY_COPY.bringBack })).toBeNull(), STORE_WAIT);
  });

  // 20:45 UTC plus 3:30 is 00:15 on the next day, so the case covers the change of date as well as
  // the hour. It holds only when the tests run in Tehran time.
  it('shows when the copy was made in local time, in Persian digits', () => {
    // Tehran is UTC+3:30.
    expect(copyMoment('2026-05-02T20:45:00.000Z')).toBe('۲۰۲۶-۰۵-۰۳ ۰۰:۱۵');
  });
});
