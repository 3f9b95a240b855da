import { describe, expect, it, vi } from 'vitest';
import { makeCard } from '../core/testing';
import { parseBackupInWorker } from './backupParser';

// The worker itself runs in the browser tests; jsdom has no Worker, so here the check must fall back to the page.
describe('the backup check where no worker can run', () => {
  it.each([
    ['a sound file', JSON.stringify({ cards: [makeCard({ id: 'a' })], logs: [] }), { cards: [makeCard({ id: 'a' })], logs: [], courseRevision: 1 }],
    ['a file with a bad row', JSON.stringify({ cards: [{ ...makeCard({ id: 'a' }), box: '3' }] }), { kind: 'invalidRow', table: 'cards', index: 0, field: 'box' }],
    ['no JSON', '{"cards": [', { kind: 'invalidFormat' }],
  ])('checks %s on the page and says so', async (_name, text, outcome) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await parseBackupInWorker(text)).toEqual(outcome);
    expect(warn).toHaveBeenCalledWith('Backup check runs on the page:', expect.anything());
  });
});
