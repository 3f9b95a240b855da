/*
 * Holds parseBackupInWorker to the page's own check: with no worker to run, each text must resolve
 * to exactly what parseBackup returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseBackup } from '../core/backupParse';
import { makeCard } from '../core/testing';
import { parseBackupInWorker } from './backupParser';

describe('the backup check off the page thread', () => {
  it.each([
    ['a sound file', JSON.stringify({ cards: [makeCard({ id: 'a' })], logs: [] })],
    ['a file with a bad row', JSON.stringify({ cards: [{ ...makeCard({ id: 'a' }), box: '3' }] })],
    ['no JSON', '{"cards": ['],
  ])('gives what the check on the page gives where no worker can run, for %s', async (_name, text) => {
    // The fallback warns before it parses, so the warning is muted here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await parseBackupInWorker(text)).toEqual(parseBackup(text));
  });
});
