/*
 * Checks which route the backup parser takes by file length, and that either route gives the
 * result of the check itself. One small card serves every case, and a generated log lifts one file
 * over the length limit. The console warning is the only outward sign that a worker was tried, so
 * each test spies on it before parsing.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeCard } from '../core/testing';
import type { ReviewLog } from '../core/types';
import { parseBackupInWorker } from './backupParser';

const card = makeCard({ id: 'a' });
// Past a million characters, where the check leaves the page's thread.
const longLog: ReviewLog[] = Array.from({ length: 10_000 }, (_, i) => ({
  id: i + 1,
  cardId: 'a',
  itemType: 'word',
  isCorrect: i % 2 === 0,
  boxBefore: 1,
  boxAfter: 2,
  timestamp: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
}));

// The worker itself runs in the browser tests; jsdom has no Worker.
describe('the backup check', () => {
  it.each([
    ['a sound file', JSON.stringify({ cards: [card], logs: [] }), { cards: [card], logs: [], courseRevision: 1 }],
    ['a file with a bad row', JSON.stringify({ cards: [{ ...card, box: '3' }] }), { kind: 'invalidRow', table: 'cards', index: 0, field: 'box' }],
    ['no JSON', '{"cards": [', { kind: 'invalidFormat' }],
  ])('reads a short file, %s, on the page, where it costs less than a worker', async (_name, text, outcome) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await parseBackupInWorker(text)).toEqual(outcome);
    // The outcome alone cannot tell the routes apart: a failed worker start falls back to the same
    // check, but warns first.
    expect(warn).not.toHaveBeenCalled();
  });

  it('checks a long file on the page where no worker can run, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = JSON.stringify({ cards: [card], logs: longLog });
    // Guards the fixture: 10,000 rows of roughly 125 characters pass the limit, while a shorter
    // text would return before trying a worker.
    expect(text.length).toBeGreaterThan(1_000_000);
    expect(await parseBackupInWorker(text)).toEqual({ cards: [card], logs: longLog, courseRevision: 1 });
    expect(warn).toHaveBeenCalledWith('Backup check runs on the page:', expect.anything());
  });
});
