/*
 * Makes store writes fail partway and feeds generated documents to the restore, checking that the
 * store ends up either fully changed or as it was. The named cases plant one rejection in a chosen
 * table method; the property test builds texts from sound files to random strings. Both compare
 * the backup text from before and after, so cards and live log are judged together.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBackupJson, restoreBackupJson } from './backup';
import { db } from './db';
import { recordAnswer, resetProgress } from './scheduler';
import { freshStore, liveLogRows, makeCard, setToday } from './testing';

async function storeText(): Promise<string> {
  const doc = JSON.parse(await buildBackupJson());
  // The export moment would differ between two reads if the clock moved. What remains is compared
  // as text, so row order and key order matter as well.
  delete doc.exportDate;
  return JSON.stringify(doc);
}

beforeEach(async () => {
  await freshStore();
  setToday('2026-06-01');
  await db.cards.bulkAdd([makeCard({ id: 'a', box: 3, isFavorite: true }), makeCard({ id: 'b', box: 5 })]);
  await recordAnswer('a', true);
  // Comes after the setup, so each test starts with real table methods, even if an earlier test
  // left a planted rejection unused.
  vi.restoreAllMocks();
});

describe('a write that fails midway leaves the store as it was', () => {
  // Each row holds functions and not ready spies, so a spy is installed when its test runs and not
  // while the table is being built.
  it.each([
    ['recording an answer, at the log row', () => vi.spyOn(db.reviewLogs, 'add'), () => recordAnswer('b', false)],
    ['a reset, at the switch of the log table', () => vi.spyOn(db.meta, 'put'), () => resetProgress()],
    ['a reset, at the safety copy', () => vi.spyOn(db.safetyCopies, 'put'), () => resetProgress()],
    ['a reset, at the card rewrite', () => vi.spyOn(db.cards, 'bulkPut'), () => resetProgress()],
  ])('%s', async (_name, spyOn, run) => {
    const before = await storeText();
    // Rejects one call and then falls through to the real method. If an earlier step of the same
    // act, such as a switch of the log table, were not rolled back, the text read afterwards would
    // show it.
    spyOn().mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(run()).rejects.toThrow('quota exceeded');
    expect(await storeText()).toBe(before);
  });

  it('a restore whose log write fails keeps the previous cards and log', async () => {
    const before = await storeText();
    // Which table receives the restored log depends on which one is live, so all three are primed.
    // The log is written after the old cards are cleared and the new ones added, so this failure
    // comes at the point where the most has to be undone.
    for (const logs of [db.reviewLogs, db.reviewLogs2, db.reviewLogs3]) vi.spyOn(logs, 'bulkAdd').mockRejectedValueOnce(new Error('quota exceeded'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = { id: 1, cardId: 'z', itemType: 'word', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: '2026-05-01T10:00:00.000Z' };
    const text = JSON.stringify({ cards: [makeCard({ id: 'z' })], logs: [log] });
    // A plain Error with this message is not classed as storageFull, so it falls to the general
    // refusal.
    expect(await restoreBackupJson(text)).toEqual({ kind: 'invalidFormat' });
    expect(warn).toHaveBeenCalledWith('Restore failed:', expect.objectContaining({ message: 'quota exceeded' }));
    expect(await storeText()).toBe(before);
  });
});

// Documents a backup file could hold, sound or not.
const id = fc.oneof(fc.constantFrom('a', 'b', 'c', 'alpha_1'), fc.integer({ min: 1, max: 3 }), fc.constant(null), fc.boolean());
/**
 * The ids come from small pools so that repeats within a file are common, and the first shape may
 * lack an id altogether. The long notes vary the size of rows.
 */
const cardLike = fc.oneof(
  fc.record({ id, box: fc.jsonValue({ maxDepth: 1 }), isFavorite: fc.boolean() }, { requiredKeys: ['box'] }),
  fc.record({ id: fc.constantFrom('a', 'b', 'q'), itemType: fc.constantFrom('word', 'alphabet'), note: fc.string({ maxLength: 3000 }) }),
  fc.jsonValue({ maxDepth: 3 }),
);
/**
 * With ids from 1 to 5 and up to four rows, repeated and missing ids both turn up often.
 */
const logLike = fc.oneof(
  fc.record({ id: fc.integer({ min: 1, max: 5 }), cardId: fc.string(), isCorrect: fc.boolean() }, { requiredKeys: [] }),
  fc.jsonValue({ maxDepth: 2 }),
);
/**
 * A recursive value: each node is an integer or a list of at most two further nodes, with the
 * depth kept small so that generation ends.
 */
const deep = fc.letrec((tie) => ({ node: fc.oneof({ depthSize: 'small' }, fc.integer(), fc.array(tie('node'), { maxLength: 2 })) })).node;
/**
 * The spliced branch turns [{"box":1}] into [{"__proto__":{"polluted":true},"box":1}]. If the
 * first card is not an object, the pattern does not match and the list stays as it is; if it is an
 * empty object, the trailing comma makes the text invalid JSON, which is one more refusal to test.
 */
const docText = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v)),
  fc
    .record(
      {
        version: fc.jsonValue({ maxDepth: 1 }),
        cards: fc.oneof(fc.array(cardLike, { maxLength: 6 }), fc.jsonValue({ maxDepth: 2 })),
        logs: fc.oneof(fc.array(logLike, { maxLength: 4 }), fc.jsonValue({ maxDepth: 2 })),
        nested: deep,
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  // Keys that would steer a careless merge, spliced in as raw JSON text.
  fc.array(cardLike, { minLength: 1, maxLength: 3 }).map(
    (cards) => `{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"cards":${JSON.stringify(cards).replace(/^\[\{/, '[{"__proto__":{"polluted":true},')}}`,
  ),
  fc.string({ maxLength: 200 }),
  // Sound files with distinct ids, so that full restores are tried as often as refusals.
  fc
    .record({
      cards: fc.uniqueArray(
        fc.record({ id: fc.string({ minLength: 1, maxLength: 8 }), box: fc.integer({ min: 1, max: 5 }), extra: fc.jsonValue({ maxDepth: 2 }) }).map(
          ({ id, box, extra }) => ({ ...makeCard({ id, box }), extra }),
        ),
        { selector: (c) => c.id, minLength: 1, maxLength: 8 },
      ),
      logs: fc.option(
        fc.uniqueArray(
          fc.record({ id: fc.integer({ min: 1, max: 1e6 }), cardId: fc.string(), isCorrect: fc.boolean() }).map((l) => ({
            ...l, itemType: 'word', boxBefore: 1, boxAfter: l.isCorrect ? 2 : 1, timestamp: '2026-05-01T10:00:00.000Z',
          })),
          { selector: (l) => l.id, maxLength: 5 },
        ),
      ),
    })
    .map((v) => JSON.stringify(v)),
);

describe('restoring any document', () => {
  it('never throws, gives an outcome, and changes the store only by a full restore', async () => {
    await fc.assert(
      fc.asyncProperty(docText, async (text) => {
        // Read anew in each run because beforeEach does not run between them: a document meets the
        // store that the previous one left behind.
        const before = await storeText();
        const outcome = await restoreBackupJson(text);
        // storageFull is not in the list, since no write is made to fail here.
        expect(['restored', 'noValidCards', 'invalidFormat', 'invalidRow']).toContain(outcome.kind);
        if (outcome.kind === 'restored') {
          const file = JSON.parse(text);
          const fileCards: unknown[] = file.cards;
          const stored = await db.cards.toArray();
          // Table reads come back in IndexedDB key order, so the file's rows are sorted by that
          // same comparison before they are matched.
          const byKey = (x: { id: IDBValidKey }, y: { id: IDBValidKey }) => indexedDB.cmp(x.id, y.id);
          expect(stored).toEqual([...(fileCards as { id: IDBValidKey }[])].sort(byKey));
          expect(outcome.count).toBe(fileCards.length);
          const storedLogs = (await liveLogRows()) as { id: IDBValidKey }[];
          if (Array.isArray(file.logs)) {
            // A log row without an id gets a new one, in file order; the others keep theirs.
            const fileLogs = file.logs as Record<string, unknown>[];
            const given = fileLogs.filter((l) => 'id' in l) as { id: IDBValidKey }[];
            const isGiven = (l: { id: IDBValidKey }) => given.some((g) => indexedDB.cmp(g.id, l.id) === 0);
            const withoutId = (l: object) => Object.fromEntries(Object.entries(l).filter(([key]) => key !== 'id'));
            expect(storedLogs.filter(isGiven)).toEqual([...given].sort(byKey));
            // Checks order as well as content. numberLogs hands out ids above the file's highest,
            // so rows with ids 3, none, 1, none get 4 and 5 for the gaps, and key order equals
            // file order among them.
            expect(storedLogs.filter((l) => !isGiven(l)).map(withoutId)).toEqual(fileLogs.filter((l) => !('id' in l)));
          } else {
            // A logs value that is missing or not a list leaves the device's own log in place,
            // even though the cards were replaced.
            expect(storedLogs).toEqual(JSON.parse(before).logs);
          }
        } else {
          expect(await storeText()).toBe(before);
        }
        // Looks at a new empty object after each run, where a key that had leaked into
        // Object.prototype would show up.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      { numRuns: 300 },
    );
  });
});
