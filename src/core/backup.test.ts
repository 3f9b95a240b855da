/*
 * Pins the backup from both ends: the JSON text built from the store, the export that hands this
 * text to a folder or a download, and the restore that reads it back. Each test starts on a fresh
 * store with the clock set to 1 March 2026, and the export takes its file name and noted moment
 * from that clock unless a test sets another. The restore tests add cards, a log row and a
 * settings row first, then compare the store before and after, so a refused file must leave all of
 * them as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backupFileName, buildBackupJson, exportBackup, restoreBackupJson, type BackupTargets } from './backup';
import { lastBackupMoment } from './backupDate';
import { db } from './db';
import { isCardDue, recordAnswer, resetProgress } from './scheduler';
import { seedStoreIfEmpty } from './seed';
import { freshStore, liveLogRows, makeCard, setToday } from './testing';
import { setClock } from './clock';

beforeEach(async () => {
  await freshStore();
  setToday('2026-03-01');
});

/** The store as the backup sees it, without the moment of the export, and the settings row, which no restore may touch. */
async function snapshot() {
  const doc = JSON.parse(await buildBackupJson());
  delete doc.exportDate;
  return { ...doc, settings: await db.settings.toArray() };
}

/**
 * Rows from here differ in their id alone, so a result that changes between them can only come
 * from the id.
 */
const goodLog = (id: number) => ({ id, cardId: 'x', itemType: 'word', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: '2026-01-01T10:00:00.000Z' });
const settingsRow = {
  id: 'global', cardDirection: 'es-to-fa', dailyGoal: 20, autoPlayAudio: true, showPhonetics: true, unlockAllPhases: true,
} as const;

/**
 * The given fields are spread last, so a test can replace the version or app. There is no cards or
 * logs field unless the test passes one, which is how the missing-field cases are made.
 */
const fileWith = (over: Record<string, unknown>) => JSON.stringify({ version: 2, app: 'Tavrin', exportDate: '2026-01-01T00:00:00.000Z', ...over });

describe('backup document', () => {
  it('is the pretty-printed file byte for byte', async () => {
    setClock(() => new Date('2026-03-01T08:30:00.250Z'));
    await db.cards.add(makeCard({ id: 'a', box: 2, lastReviewedDate: '2026-02-28' }));
    // Comparing text instead of parsed JSON also fixes the order of the fields and the two-space
    // indent; a reordered field would fail here although the parsed value is equal.
    expect(await buildBackupJson()).toBe(
      [
        '{',
        '  "version": 2,',
        '  "app": "Tavrin",',
        '  "exportDate": "2026-03-01T08:30:00.250Z",',
        '  "courseRevision": 3,',
        '  "cards": [',
        '    {',
        '      "itemType": "word",',
        '      "targetId": "a",',
        '      "category": "cat_basics",',
        '      "box": 2,',
        '      "streak": 0,',
        '      "reviewCount": 0,',
        '      "successCount": 0,',
        '      "nextReviewDate": "2026-01-01",',
        '      "isFavorite": false,',
        '      "id": "a",',
        '      "lastReviewedDate": "2026-02-28"',
        '    }',
        '  ],',
        '  "logs": []',
        '}',
      ].join('\n'),
    );
  });

  it('round-trips a freshly seeded store unchanged', async () => {
    await seedStoreIfEmpty();
    const before = await snapshot();
    const text = await buildBackupJson();
    expect(JSON.parse(text).logs).toEqual([]);
    expect(await restoreBackupJson(text)).toEqual({ kind: 'restored', count: before.cards.length });
    expect(await snapshot()).toEqual(before);
  });

  it('leaves lastReviewedDate out after a reset and never carries the settings row', async () => {
    await seedStoreIfEmpty();
    // The answer comes first so that the card has a lastReviewedDate for the reset to take away.
    // Searching the whole text then shows the key is gone, not written as null.
    await recordAnswer('alpha_1', true);
    await resetProgress();
    const text = await buildBackupJson();
    expect(text).not.toContain('lastReviewedDate');
    expect(text).not.toContain('unlockAllPhases');
  });

  // 00:30 on 10 May at +03:30 is 21:00 UTC on 9 May, hence the name with 05-09; noon is 08:30 UTC
  // on the same day.
  it.each([
    // local moment in Tehran (UTC+3:30), file date in UTC
    ['2026-05-10T00:30:00+03:30', 'tavrin_backup_2026-05-09.json'],
    ['2026-05-10T12:00:00+03:30', 'tavrin_backup_2026-05-10.json'],
  ])('names a backup made at %s %s', (moment, name) => {
    expect(backupFileName(new Date(moment))).toBe(name);
  });
});

describe('export', () => {
  // The folder's answer steers the export: true ends it there, false sends it on to the download.
  const targets = (saved: boolean | Error, download: () => void = () => {}): BackupTargets => ({
    saveToFolder: vi.fn(async () => {
      if (saved instanceof Error) throw saved;
      return saved;
    }),
    offerDownload: vi.fn(download),
  });

  it('saves through the phone first', async () => {
    const t = targets(true);
    setClock(() => new Date('2026-03-01T21:00:00.000Z'));
    expect(await exportBackup(t)).toBe('savedToFolder');
    // The folder gets a function that returns the text, not the text itself, so the test has to
    // call it. The clock stands still, so the exportDate in both texts is equal.
    const [[name, content]] = vi.mocked(t.saveToFolder).mock.calls as [[string, () => string]];
    expect(name).toBe('tavrin_backup_2026-03-01.json');
    expect(content()).toBe(await buildBackupJson());
    expect(t.offerDownload).not.toHaveBeenCalled();
  });

  it('falls back to a download with the same name and text', async () => {
    const t = targets(false);
    expect(await exportBackup(t)).toBe('downloaded');
    const [[name, content]] = vi.mocked(t.saveToFolder).mock.calls as [[string, () => string]];
    // The download takes the text as a list of pieces; only their joined form has to match what
    // the folder was offered.
    const [[downloadName, pieces]] = vi.mocked(t.offerDownload).mock.calls as [[string, string[]]];
    expect(downloadName).toBe(name);
    expect(pieces.join('')).toBe(content());
  });

  // The rows hold functions because the table is read while tests are collected. A spy set up
  // there would be in place before the test it belongs to; called inside the test, it catches that
  // export's read.
  it.each([
    ['the download cannot be handed over', () => targets(false, () => { throw new Error('blocked'); })],
    ['the store read fails', () => {
      vi.spyOn(db.cards, 'toArray').mockRejectedValueOnce(new Error('read failed'));
      return targets(true);
    }],
  ])('reports failed when %s, and logs the error', async (_name, make) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await exportBackup(make())).toBe('failed');
    expect(error).toHaveBeenCalledWith(expect.any(Error));
    // A failed export must leave no date, or the user would be told of a backup that does not
    // exist.
    expect(await lastBackupMoment()).toBeNull();
    error.mockRestore();
  });

  it.each([
    [true, 'savedToFolder'],
    [false, 'downloaded'],
  ] as const)('notes the moment of every backup saved (folder %s: %s)', async (folder, outcome) => {
    // The null before the export shows that the date read afterwards comes from this export.
    // Months count from 0, so the expected value is 1 March at local noon.
    expect(await lastBackupMoment()).toBeNull();
    expect(await exportBackup(targets(folder))).toBe(outcome);
    expect(await lastBackupMoment()).toBe(new Date(2026, 2, 1, 12).toISOString());
  });

  it('gives its outcome without waiting for the date, which a read in this tab still sees', async () => {
    let storeDate!: () => void;
    // The real put is bound before the spy replaces it, so the delayed write can still reach the
    // store once storeDate is called.
    const put = db.meta.put.bind(db.meta);
    vi.spyOn(db.meta, 'put').mockImplementationOnce((row) => new Promise<void>((resolve) => (storeDate = resolve)).then(() => put(row)) as ReturnType<typeof put>);
    // The date write is still held back here. An export that waited for it would never resolve,
    // and the test would time out.
    expect(await exportBackup(targets(false))).toBe('downloaded');
    // The read starts before the write is released, so it has to wait for the pending date; a
    // plain look at the store would find none.
    const read = lastBackupMoment();
    storeDate();
    expect(await read).toBe(new Date(2026, 2, 1, 12).toISOString());
  });

  it('keeps a saved backup saved when its date cannot be stored, and says so in the log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(db.meta, 'put').mockRejectedValueOnce(new Error('quota'));
    expect(await exportBackup(targets(false))).toBe('downloaded');
    expect(await lastBackupMoment()).toBeNull();
    expect(warn).toHaveBeenCalledWith('The backup date could not be stored:', expect.any(Error));
    warn.mockRestore();
  });
});

describe('restore', () => {
  // Runs after the outer setup, on an empty store. The answer to old1 leaves one log row, which
  // gives the tests something to lose in each table and is the single row a restore without logs
  // must keep.
  beforeEach(async () => {
    await db.cards.bulkAdd([makeCard({ id: 'old1', box: 3 }), makeCard({ id: 'old2' })]);
    await recordAnswer('old1', true);
    await db.settings.put(settingsRow);
    // A restore the store refuses says why on the console; these tests read the outcome instead.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The two refusals divide here: null is grouped with unreadable text as invalidFormat, while the
  // other values parse but hold no filled cards list and give noValidCards.
  it.each([
    ['text that is not JSON', '{"cards": [', 'invalidFormat'],
    ['the JSON value null', 'null', 'invalidFormat'],
    ['an empty cards list', fileWith({ cards: [] }), 'noValidCards'],
    ['no cards field', fileWith({}), 'noValidCards'],
    ['cards that are not a list', fileWith({ cards: { a: 1 } }), 'noValidCards'],
    ['a JSON list', '[{"id":"x"}]', 'noValidCards'],
    ['a number', '42', 'noValidCards'],
    ['a text', '"cards"', 'noValidCards'],
    ['a boolean', 'true', 'noValidCards'],
  ])('rejects %s and changes nothing', async (_name, text, kind) => {
    const before = await snapshot();
    expect(await restoreBackupJson(text)).toEqual({ kind });
    expect(await snapshot()).toEqual(before);
  });

  // Positions count from 0 and point at the repeat and at the first row with that id: x stands at
  // 0 and 2, log id 7 at 1 and 3.
  it.each([
    ['cards', fileWith({ cards: [makeCard({ id: 'x' }), makeCard({ id: 'y' }), makeCard({ id: 'x', box: 2 })] }), { index: 2, firstIndex: 0, id: 'x' }],
    ['logs', fileWith({ cards: [makeCard({ id: 'x' })], logs: [goodLog(1), goodLog(7), goodLog(3), goodLog(7)] }), { index: 3, firstIndex: 1, id: 7 }],
  ])('names the id and the rows of %s that repeat an id, and changes nothing', async (table, text, where) => {
    const before = await snapshot();
    expect(await restoreBackupJson(text)).toEqual({ kind: 'repeatedId', table, ...where });
    expect(await snapshot()).toEqual(before);
  });

  it('numbers log rows without an id past the others, so they repeat none', async () => {
    const { id: _none, ...bare } = goodLog(0);
    // The highest id given is 1, so the two bare rows become 2 and 3. Numbering them in file order
    // would give the first one id 1 and clash with the row after it.
    expect(await restoreBackupJson(fileWith({ cards: [makeCard({ id: 'x' })], logs: [bare, goodLog(1), bare] }))).toEqual({ kind: 'restored', count: 1 });
    expect((await liveLogRows()).map((l) => l.id)).toEqual([1, 2, 3]);
  });

  it('replaces the cards and keeps the device log when the file has no logs', async () => {
    const cards = [makeCard({ id: 'n1', box: 4 }), makeCard({ id: 'n2', box: 5, isFavorite: true })];
    // The other version and app name show that neither stops a restore.
    expect(await restoreBackupJson(fileWith({ version: 1, app: 'Other', cards }))).toEqual({ kind: 'restored', count: 2 });
    expect(await db.cards.toArray()).toEqual(cards);
    expect(await liveLogRows()).toHaveLength(1);
  });

  it.each([
    ['with a log', fileWith({ cards: [makeCard({ id: 'n1' })], logs: [] })],
    ['without a log', fileWith({ cards: [makeCard({ id: 'n1' })] })],
  ])('keeps the settings row as it was on a restore %s', async (_name, text) => {
    expect(await restoreBackupJson(text)).toEqual({ kind: 'restored', count: 1 });
    expect(await db.settings.toArray()).toEqual([settingsRow]);
  });

  // An empty list is a log to restore, unlike a missing field, which leaves the device's rows in
  // place.
  it('empties the log when the file has an empty log list', async () => {
    await restoreBackupJson(fileWith({ cards: [makeCard({ id: 'n1' })], logs: [] }));
    expect(await liveLogRows()).toHaveLength(0);
  });

  it('keeps restored log ids, and the next answer gets a higher one', async () => {
    const logs = [
      { id: 40, cardId: 'n1', itemType: 'word', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: '2026-01-01T10:00:00.000Z' },
      { id: 95, cardId: 'n1', itemType: 'word', isCorrect: false, boxBefore: 2, boxAfter: 1, timestamp: '2026-01-02T10:00:00.000Z' },
    ];
    await restoreBackupJson(fileWith({ cards: [makeCard({ id: 'n1' })], logs }));
    await recordAnswer('n1', true);
    const ids = (await liveLogRows()).map((l) => l.id);
    expect(ids.slice(0, 2)).toEqual([40, 95]);
    // Only the order is fixed, not the exact number: a new id at or below 95 could meet a restored
    // row or sort before it.
    expect(ids[2]).toBeGreaterThan(95);
  });

  it('takes dates over as saved: past dates are due, an answer dated today is not', async () => {
    // Both cards have the same long past nextReviewDate, so the answer dated today, 1 March, is
    // all that keeps the second from being due.
    const cards = [
      makeCard({ id: 'past', box: 4, nextReviewDate: '2025-01-01' }),
      makeCard({ id: 'today', box: 4, nextReviewDate: '2025-01-01', lastReviewedDate: '2026-03-01' }),
    ];
    await restoreBackupJson(fileWith({ cards }));
    const stored = await db.cards.toArray();
    expect(stored.map((c) => [c.id, isCardDue(c)])).toEqual([['past', true], ['today', false]]);
  });

  it('stores "__proto__" and "constructor" keys as plain fields without touching prototypes', async () => {
    const fields = JSON.stringify(makeCard({ id: 'p', box: 2 })).slice(1, -1);
    // The text is put together by hand because "__proto__" in an object literal sets the prototype
    // and JSON.stringify would then leave it out, whereas JSON.parse makes it an ordinary own
    // field. The slice drops the card's outer braces so the two keys can be added.
    const text = `{"cards":[{${fields},"__proto__":{"polluted":true},"constructor":{"prototype":{"bad":1}}}]}`;
    expect(await restoreBackupJson(text)).toEqual({ kind: 'restored', count: 1 });
    // A fresh empty object would show either key if the restore had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).bad).toBeUndefined();
    const [card] = await db.cards.toArray();
    expect(Object.getPrototypeOf(card)).toBe(Object.prototype);
    expect(JSON.parse(await buildBackupJson()).cards).toEqual(JSON.parse(text).cards);
  });
});
