/*
 * Holds the sliced backup writer to one standard: its text must equal a plain two-space
 * `JSON.stringify` of the same document, character for character. The first group hands documents
 * straight to `prettyBackupText`; the second fills the store and goes through `buildBackupJson`,
 * so reading the log back is covered too.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { backupDocument, buildBackupJson } from './backup';
import { db } from './db';
import { prettyBackupText } from './prettyBackup';
import { freshStore, makeCard } from './testing';
import type { ReviewLog } from './types';

const log = (id: number): ReviewLog => ({
  id, cardId: `word_${id}`, itemType: 'word', isCorrect: id % 2 === 0, boxBefore: 1, boxAfter: 2, timestamp: '2026-01-01T10:00:00.000Z',
});

describe('the backup text built in slices', () => {
  // Row counts around the slice size: a slice boundary is where a comma or an indent would go missing.
  it.each([0, 1, 999, 1000, 1001, 2001])('is byte for byte the one-piece pretty print with %i log rows', async (count) => {
    // 2001 rows make slices of 1000, 1000 and 1, so two joins are crossed. With 0 rows the list
    // must come out as `[]`, with no line break inside.
    const logs = Array.from({ length: count }, (_, i) => log(i + 1));
    const doc = backupDocument([makeCard({ id: 'a', lastReviewedDate: '2026-02-01' }), makeCard({ id: 'b', box: 5 })], logs, '2026-03-01T08:30:00.250Z');
    expect(await prettyBackupText(doc)).toBe(JSON.stringify(doc, null, 2));
  });

  it('keeps line breaks, quotes and Persian text inside values as JSON escapes them', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.record({ id: fc.string({ minLength: 1 }), extra: fc.string(), nested: fc.array(fc.oneof(fc.string(), fc.integer())) }), { maxLength: 30 }), async (rows) => {
        const cards = rows.map((r) => ({ ...makeCard({ id: r.id }), extra: `${r.extra}\n«خانه»\t"`, nested: r.nested }));
        const doc = backupDocument(cards, [], '2026-03-01T08:30:00.250Z');
        expect(await prettyBackupText(doc)).toBe(JSON.stringify(doc, null, 2));
      }),
      { numRuns: 50 },
    );
  });
});

describe('the export read and written a slice of the log at a time', () => {
  beforeEach(freshStore);

  it.each([0, 1000, 2001])('is the one-piece pretty print of the store with %i log rows', async (count) => {
    const cards = [makeCard({ id: 'a', lastReviewedDate: '2026-02-01' }), makeCard({ id: 'b', box: 5 })];
    await db.cards.bulkAdd(cards);
    const logs = Array.from({ length: count }, (_, i) => log(i + 1));
    await db.reviewLogs.bulkAdd(logs);
    const text = await buildBackupJson();
    const doc = JSON.parse(text);
    expect(doc).toMatchObject({ version: 2, app: 'Tavrin', cards, logs });
    // The text is held against a reprint of its own parse, because the export sets its own moment.
    // Parsing keeps the order of the fields, so any difference left is one of spacing or commas.
    expect(text).toBe(JSON.stringify(doc, null, 2));
  });
});
