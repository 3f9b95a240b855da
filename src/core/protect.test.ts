/*
 * Runs restores, resets, answers and schema upgrades against a real store and compares what it
 * holds before and after. `snapshot` reads the store through the app's own export, so one
 * comparison covers the cards and the learner's log together. The tests build on a fresh store
 * with the day set to 2026-04-10, because due dates and restarts depend on today. A reset or
 * restore leaves behind a safety copy, and much of the file follows that copy: when it is made,
 * what it holds, and when it is used up.
 */
import Dexie from 'dexie';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBackupJson, restoreBackupJson, restoreSafetyCopy, safetyCopyInfo, safetyCopyJson } from './backup';
import { db, TavrinDB } from './db';
import { unusedLogTablesCleared } from './logTables';
import { computeStats, applyCardChange } from './stats';
import { answerCard, recordAnswer, resetProgress, toggleFavorite } from './scheduler';
import { seedStoreIfEmpty } from './seed';
import { freshStore, liveLogRows, makeCard, setToday } from './testing';
import { MAX_LOG_ID } from './restoreCheck';
import { COURSE_REVISION } from './revision';
import type { Card } from './types';

beforeEach(async () => {
  await freshStore();
  setToday('2026-04-10');
});

/** The store as a backup document, without the moment of the export. */
async function snapshot() {
  const doc = JSON.parse(await buildBackupJson());
  // Two exports of an unchanged store can carry different moments, which would make the
  // before-and-after comparisons fail.
  delete doc.exportDate;
  return doc;
}

/**
 * `over` is spread last, so a test can replace any default with a wrong value, or with `undefined`
 * to have the store number the row itself.
 */
const log = (over: Record<string, unknown> = {}) => ({
  id: 1, cardId: 'a', itemType: 'word', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: '2026-04-01T09:00:00.000Z', ...over,
});
/**
 * Without a `logs` argument the file has no `logs` key at all, since `JSON.stringify` drops
 * undefined fields. The same holds for a card given `box: undefined`.
 */
const file = (cards: unknown[], logs?: unknown[]) => JSON.stringify({ version: 2, app: 'Tavrin', exportDate: '2026-04-01T09:00:00.000Z', cards, logs });

describe('a restore refuses rows the scheduler could not work with, naming the first', () => {
  // Runs after the file's own hook, on the fresh store. The answer gives the store progress and a
  // log row, so a restore that wrote before it had checked the file would show in the snapshot.
  beforeEach(async () => {
    await db.cards.bulkAdd([makeCard({ id: 'a', box: 3 }), makeCard({ id: 'b' })]);
    await recordAnswer('a', true);
  });

  // Starts from a good card and spoils it through `over`. Each case gives the cards, the logs, and
  // then the table, position and field that must be reported, with positions counted from 0 in the
  // row's own list. 30 February has the right shape, but `Date.UTC` rolls it over to 2 March, so
  // the month no longer matches and the day is refused.
  const card = (over: Record<string, unknown>) => ({ ...makeCard({ id: 'x' }), ...over });
  it.each([
    ['a box given as text', [card({ box: '3' })], undefined, 'cards', 0, 'box'],
    ['no box', [makeCard({ id: 'ok' }), { ...card({}), box: undefined }], undefined, 'cards', 1, 'box'],
    ['box 0', [card({ box: 0 })], undefined, 'cards', 0, 'box'],
    ['box 2.5', [card({ box: 2.5 })], undefined, 'cards', 0, 'box'],
    ['box 6', [makeCard({ id: 'ok', box: 5 }), card({ box: 6 })], undefined, 'cards', 1, 'box'],
    ['a streak of text', [card({ streak: 'x' })], undefined, 'cards', 0, 'streak'],
    ['a review count given as text', [card({ reviewCount: '5' })], undefined, 'cards', 0, 'reviewCount'],
    ['a negative success count', [card({ successCount: -1 })], undefined, 'cards', 0, 'successCount'],
    ['an unknown item type', [card({ itemType: 'verb' })], undefined, 'cards', 0, 'itemType'],
    ['a month 13', [card({ nextReviewDate: '2026-13-01' })], undefined, 'cards', 0, 'nextReviewDate'],
    ['30 February', [card({ lastReviewedDate: '2026-02-30' })], undefined, 'cards', 0, 'lastReviewedDate'],
    ['a card id that is a number', [card({ id: 7 })], undefined, 'cards', 0, 'id'],
    ['a card that is a text', ['card'], undefined, 'cards', 0, '(row)'],
    ['a log id of 2^53', [card({})], [log({ id: 2 ** 53 })], 'logs', 0, 'id'],
    ['a log id past the room left for answers', [card({})], [log(), log({ id: MAX_LOG_ID + 1 })], 'logs', 1, 'id'],
    ['a log id of 1.5', [card({})], [log({ id: 1.5 })], 'logs', 0, 'id'],
    ['a log id given as text', [card({})], [log({ id: '7' })], 'logs', 0, 'id'],
    ['a log answer given as text', [card({})], [log({ isCorrect: 'yes' })], 'logs', 0, 'isCorrect'],
    ['a log box 6', [card({})], [log({ boxAfter: 6 })], 'logs', 0, 'boxAfter'],
    ['a log moment that is no date', [card({})], [log({ timestamp: 'yesterday' })], 'logs', 0, 'timestamp'],
    ['a log row that is a number', [card({})], [7], 'logs', 0, '(row)'],
  ])('%s', async (_name, cards, logs, table, index, field) => {
    const before = await snapshot();
    expect(await restoreBackupJson(file(cards, logs))).toEqual({ kind: 'invalidRow', table, index, field });
    // A refusal has to come before the first write: the store stays as it was, and no safety copy
    // is made for a restore that did not happen.
    expect(await snapshot()).toEqual(before);
    expect(await safetyCopyInfo()).toBeNull();
  });

  // The revision belongs to the document and not to a row, so the outcome names a field without a
  // table or position.
  it.each([
    ['given as text', '2'],
    ['0', 0],
    ['past the current one', COURSE_REVISION + 1],
    ['1.5', 1.5],
    ['null', null],
  ])('a course revision %s, naming the field', async (_name, courseRevision) => {
    const before = await snapshot();
    // `null` survives `JSON.stringify`, so that case really reaches the check. It must be refused
    // even though a file with no revision at all is accepted.
    const text = JSON.stringify({ ...JSON.parse(file([makeCard({ id: 'x' })])), courseRevision });
    expect(await restoreBackupJson(text)).toEqual({ kind: 'invalidField', field: 'courseRevision' });
    expect(await snapshot()).toEqual(before);
  });

  // The row checks may not be stricter than what the app itself writes, or learners could not
  // restore their own backups. A new field or a wider range in the cards has to pass here as well.
  it('takes every file the app wrote, after answers, favourites and a reset', async () => {
    await seedStoreIfEmpty();
    await recordAnswer('alpha_1', true);
    await recordAnswer('alpha_1', false);
    await toggleFavorite('word_3');
    const text = await buildBackupJson();
    expect(await restoreBackupJson(text)).toMatchObject({ kind: 'restored' });
    // After the reset the learner's log is empty, so the second round covers a file with cards and
    // no answers.
    await resetProgress();
    expect(await restoreBackupJson(await buildBackupJson())).toMatchObject({ kind: 'restored' });
  });

  it('numbers log rows without an id after the file\'s highest', async () => {
    // The row check lets a missing id through and refuses a wrong one. The highest id in the file
    // is 40, so the bare row becomes 41 and cannot collide with a numbered one.
    const { id: _none, ...bare } = log();
    await restoreBackupJson(file([makeCard({ id: 'a' })], [log({ id: 40 }), bare]));
    expect((await liveLogRows()).map((l) => l.id)).toEqual([40, 41]);
  });
});

describe('a store whose log key generator was pushed to its end', () => {
  async function poison() {
    await db.cards.add(makeCard({ id: 'a' }));
    // An explicit number key moves the table's key generator past it. At 2^53 the generator has no
    // number left to give, which is why the restore check stops ids far below that.
    await db.reviewLogs.add({ ...log(), id: 2 ** 53 } as never);
  }

  it('is real: the store itself then refuses every generated id, even once emptied', async () => {
    await poison();
    // Clearing removes the rows but does not set the generator back, so emptying this table is no
    // repair.
    await db.reviewLogs.clear();
    await expect(db.reviewLogs.add(log({ id: undefined }) as never)).rejects.toThrow();
  });

  it.each([
    ['a reset', () => resetProgress()],
    ['a restore', () => restoreBackupJson(file([makeCard({ id: 'a' })], [log({ id: 3 })]))],
  ])('logs answers again after %s', async (_name, repair) => {
    await poison();
    await repair();
    // The card's step to box 2 does not prove that the answer was logged, so the row is also
    // looked up by the returned `logId`. After a restore the file's own row 3 may stand beside it.
    const answered = await answerCard('a', true);
    expect(answered?.after.box).toBe(2);
    expect((await liveLogRows()).map((l) => [l.id, l.cardId])).toContainEqual([answered!.logId, 'a']);
  });
});

describe('the safety copy of a reset or restore', () => {
  // A right answer, a wrong one and a star put different marks on the cards and the log, so a copy
  // that lost one of them would not compare equal.
  beforeEach(async () => {
    await seedStoreIfEmpty();
    await recordAnswer('alpha_1', true);
    await recordAnswer('alpha_2', false);
    await toggleFavorite('word_9');
  });

  it('gives back the exact store from before a reset, once', async () => {
    const before = await snapshot();
    // Moving on two days makes the reset cards due on the 12th. A due date left over from the
    // reset would then differ from the one in the snapshot.
    setToday('2026-04-12');
    await resetProgress();
    expect(await safetyCopyInfo()).toMatchObject({ reason: 'reset' });
    expect(await snapshot()).not.toEqual(before);
    expect(await restoreSafetyCopy()).toMatchObject({ kind: 'restored' });
    expect(await snapshot()).toEqual(before);
    // Bringing the copy back uses it up, so it cannot later overwrite answers given since.
    expect(await safetyCopyInfo()).toBeNull();
    expect(await db.settings.get('global')).toBeDefined();
  });

  it('gives back the store from before a restore of a 100,000-row log, and downloads as a backup', async () => {
    const before = await snapshot();
    // Each card is set to box 4 and the log is replaced as a whole, so neither the cards nor the
    // log of the restored file can pass for the old ones. The log is large because both
    // directions, restoring it and then putting it aside for the old one, must work at that size.
    const cards = before.cards.map((c: Card) => ({ ...c, box: 4 }));
    const logs = Array.from({ length: 100_000 }, (_, i) => log({ id: i + 1, cardId: 'alpha_1', itemType: 'alphabet' }));
    expect(await restoreBackupJson(file(cards, logs))).toMatchObject({ kind: 'restored' });
    expect(await liveLogRows()).toHaveLength(100_000);
    const copy = JSON.parse((await safetyCopyJson())!);
    delete copy.exportDate;
    expect(copy).toEqual(before);
    expect(await restoreSafetyCopy()).toMatchObject({ kind: 'restored' });
    expect(await snapshot()).toEqual(before);
  }, 120_000);

  it('a write that fails midway leaves the old store and no copy', async () => {
    const before = await snapshot();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next `bulkAdd` fails, with the error name browsers use for full storage. A
    // transaction is undone only when the rejection leaves its callback; if it were caught inside,
    // writes made earlier, such as the safety copy, would be committed.
    vi.spyOn(db.cards, 'bulkAdd').mockRejectedValueOnce(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    expect(await restoreBackupJson(file([makeCard({ id: 'z' })]))).toEqual({ kind: 'storageFull' });
    expect(await snapshot()).toEqual(before);
    expect(await safetyCopyInfo()).toBeNull();
  });

  it('a second reset replaces the copy', async () => {
    await resetProgress();
    // This answer makes the store before the second reset differ from the one before the first, so
    // the comparison tells which of the two copies came back.
    await recordAnswer('alpha_5', true);
    const second = await snapshot();
    await resetProgress();
    await restoreSafetyCopy();
    expect(await snapshot()).toEqual(second);
  });
});

describe('the log and the safety copy over any run of acts', () => {
  // The ids 5 and 9 leave gaps, and the rows belong to different cards, so a log that was
  // renumbered or mixed up on its way through a copy would show.
  const restored = file([makeCard({ id: 'a', box: 4 }), makeCard({ id: 'b' })], [log({ id: 5 }), log({ id: 9, cardId: 'b' })]);
  const act = fc.constantFrom('answer a', 'answer b', 'reset', 'restore', 'bring back');

  it('bringing the copy back gives the store from before the last reset or restore, and no stray log rows stay', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(act, { maxLength: 12 }), async (acts) => {
        await freshStore();
        await db.cards.bulkAdd([makeCard({ id: 'a' }), makeCard({ id: 'b', box: 2 })]);
        // The test's own model of the safety copy: the store it should hold, or null when there
        // should be none.
        let beforeLast: unknown = null;
        for (const step of acts) {
          // The last letter of the step is the card id. Card a is always answered right and card b
          // always wrong, so boxes move both ways during a run.
          if (step === 'answer a' || step === 'answer b') await answerCard(step.slice(-1), step === 'answer a');
          if (step === 'reset' || step === 'restore') {
            beforeLast = await snapshot();
            if (step === 'reset') await resetProgress();
            else expect(await restoreBackupJson(restored)).toMatchObject({ kind: 'restored' });
          }
          if (step === 'bring back') {
            const outcome = await restoreSafetyCopy();
            // With no copy to bring back the outcome is `noValidCards`. For the steps reset, bring
            // back, bring back, the first return gives `restored` and the second finds nothing.
            expect(outcome.kind).toBe(beforeLast === null ? 'noValidCards' : 'restored');
            if (beforeLast !== null) expect(await snapshot()).toEqual(beforeLast);
            beforeLast = null;
          }
          const copy = await db.safetyCopies.get('last');
          // A copy that names a log table keeps its log there as rows; without such a name it
          // accounts for no rows in the three tables.
          const kept = copy?.logTable ? await db.table(copy.logTable).count() : 0;
          // A reset starts its clean-up without waiting for it. Waiting here makes the counts
          // below independent of whether it has already run.
          await unusedLogTablesCleared();
          const counts = await Promise.all([db.reviewLogs, db.reviewLogs2, db.reviewLogs3].map((logs) => logs.count()));
          const stored = counts.reduce((sum, n) => sum + n, 0);
          // Each stored row must belong to the learner's log or to the copy's log. After two
          // answers and a reset, the live log has 0 rows and the copy 2, so the three tables
          // together must hold 2.
          expect(stored).toBe((await liveLogRows()).length + kept);
          if (copy) expect(JSON.parse((await safetyCopyJson())!)).toMatchObject({ ...(beforeLast as object), exportDate: copy.createdAt });
        }
      }),
      { numRuns: 40 },
    );
  }, 60_000);
});

describe('log tables left full by a clean-up that never ran (the app closed first)', () => {
  it.each([
    ['a reset', () => resetProgress()],
    ['a restore', () => restoreBackupJson(file([makeCard({ id: 'a' })], [log({ id: 3 })]))],
  ])('are emptied by %s before it starts the learner\'s log there, and the copy still comes back whole', async (_name, act) => {
    await db.cards.add(makeCard({ id: 'a' }));
    await answerCard('a', true);
    const before = await snapshot();
    // Both other log tables get leftovers, so the test does not depend on which one the act takes
    // next. Neither act brings in ids of 50 or more, so such an id in the live log can only be a
    // leftover.
    await db.reviewLogs2.bulkAdd([log({ id: 50 }), log({ id: 51 })] as never);
    await db.reviewLogs3.add(log({ id: 60 }) as never);
    await act();
    expect((await liveLogRows()).map((l) => l.id!).filter((id) => id >= 50)).toEqual([]);
    expect(await restoreSafetyCopy()).toMatchObject({ kind: 'restored' });
    expect(await snapshot()).toEqual(before);
  });
});

describe('statistics after one answer', () => {
  it('follow the answered card exactly as a full recount does', async () => {
    await seedStoreIfEmpty();
    // Few ids and up to 25 answers mean that the same card is often answered several times, so it
    // climbs and falls between boxes within one run.
    const ids = ['alpha_1', 'alpha_2', 'alpha_3', 'alpha_27', 'word_1', 'sent_1'];
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(fc.constantFrom(...ids), fc.boolean()), { maxLength: 25 }), async (answers) => {
        let stats = await computeStats();
        for (const [id, correct] of answers) {
          const answered = await answerCard(id, correct);
          // The result is carried from answer to answer, so a small error in one step stays in and
          // shows in the final comparison. A null means that the change cannot be followed from
          // one card, and the recount then gives the new starting point.
          stats = applyCardChange(stats, answered!.before, answered!.after) ?? (await computeStats());
        }
        expect(stats).toEqual(await computeStats());
      }),
      { numRuns: 30 },
    );
  }, 60_000);

  it('asks for a recount when a phase is completed', async () => {
    // All 27 letters are in box 5 except the first, which is one right answer short of it. That
    // answer completes the phase, which affects more than the answered card's own numbers.
    await db.cards.bulkAdd(Array.from({ length: 27 }, (_, i) => makeCard({ id: `alpha_${i + 1}`, itemType: 'alphabet', box: i === 0 ? 4 : 5 })));
    const stats = await computeStats();
    const answered = await answerCard('alpha_1', true);
    expect(applyCardChange(stats, answered!.before, answered!.after)).toBeNull();
  });

  it('never count a card the course does not have as due', async () => {
    await db.cards.bulkAdd([
      makeCard({ id: 'alpha_1', itemType: 'alphabet' }),
      makeCard({ id: 'alpha_2', itemType: 'alphabet' }),
      makeCard({ id: 'alpha_999', itemType: 'alphabet' }),
    ]);
    // The three cards differ only in their ids, so it is the course, and not a date or box, that
    // keeps the third one out of the count.
    expect((await computeStats()).dueTodayCount).toBe(2);
  });
});

describe('the store upgrade', () => {
  it('keeps every card, log row and the settings row', async () => {
    // IndexedDB holds back a deletion while a connection is open, so the shared one is closed
    // first.
    db.close();
    await Dexie.delete('TavrinDB');
    // A plain Dexie instance under the same name writes the database as the first schema had it,
    // without going through the current class.
    const v1 = new Dexie('TavrinDB');
    v1.version(1).stores({
      cards: 'id, itemType, targetId, category, box, nextReviewDate, lastReviewedDate, isFavorite',
      reviewLogs: '++id, cardId, itemType, isCorrect, timestamp',
      settings: 'id',
    });
    const cards = [makeCard({ id: 'alpha_1', itemType: 'alphabet', box: 4, lastReviewedDate: '2026-04-01' }), makeCard({ id: 'word_2', isFavorite: true })];
    await v1.table('cards').bulkAdd(cards);
    // With undefined ids the store numbers the rows itself, giving the 1 and 2 expected after the
    // upgrade.
    await v1.table('reviewLogs').bulkAdd([log({ id: undefined }), log({ id: undefined, isCorrect: false })]);
    await v1.table('settings').put({ id: 'global', unlockAllPhases: true });
    // An open connection at the old version would hold up the upgrade.
    v1.close();

    const upgraded = new TavrinDB();
    await upgraded.open();
    expect(upgraded.verno).toBe(4);
    expect(await upgraded.cards.toArray()).toEqual(cards);
    expect((await upgraded.reviewLogs.toArray()).map((l) => [l.id, l.isCorrect])).toEqual([[1, true], [2, false]]);
    expect(await upgraded.settings.get('global')).toEqual({ id: 'global', unlockAllPhases: true });
    expect(upgraded.tables.map((t) => t.name).sort()).toEqual(['cards', 'days', 'meta', 'reviewLogs', 'reviewLogs2', 'reviewLogs3', 'safetyCopies', 'settings']);
    upgraded.close();
    // The shared connection was closed at the start, and the tests that follow work through it.
    await db.open();
  });
  it('from the second schema keeps the log as the learner\'s, and a safety copy written then still comes back', async () => {
    db.close();
    await Dexie.delete('TavrinDB');
    const v2 = new Dexie('TavrinDB');
    v2.version(2).stores({ cards: 'id, itemType', reviewLogs: '++id', settings: 'id', safetyCopies: 'id', meta: 'key' });
    // This copy carries its log inside the JSON text and names no log table. Its only row has id
    // 7, which sets it apart from the live rows 1 and 2.
    const kept = { version: 2, app: 'Tavrin', exportDate: '2026-03-01T10:00:00.000Z', cards: [makeCard({ id: 'alpha_1', box: 3 })], logs: [log({ id: 7 })] };
    await v2.table('cards').bulkAdd([makeCard({ id: 'alpha_1' })]);
    await v2.table('reviewLogs').bulkAdd([log({ id: 1 }), log({ id: 2, isCorrect: false })]);
    await v2.table('safetyCopies').put({ id: 'last', reason: 'reset', createdAt: '2026-03-01T10:00:00.000Z', text: JSON.stringify(kept) });
    v2.close();

    // The shared `db` is opened here, not a new instance, because `answerCard` and
    // `restoreSafetyCopy` work on it.
    await db.open();
    expect(db.verno).toBe(4);
    expect((await liveLogRows()).map((l) => l.id)).toEqual([1, 2]);
    const answered = await answerCard('alpha_1', true);
    // The key generator comes through the upgrade with the table, so the next answer follows rows
    // 1 and 2.
    expect(answered?.logId).toBe(3);
    expect(await restoreSafetyCopy()).toMatchObject({ kind: 'restored' });
    expect(await db.cards.toArray()).toEqual(kept.cards);
    expect(await liveLogRows()).toEqual(kept.logs);
  });
});
