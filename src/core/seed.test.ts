/*
 * Checks how an empty store is filled at first start, and that a failed write leaves nothing
 * behind. The expected cards are built from the content catalogue, so the figures follow the
 * course as it grows. The remaining groups pin down two things other code leans on: todayKey gives
 * the local calendar day, and updating a row that is not there has no effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET, SENTENCES, WORDS } from '../content';
import { todayKey } from './dates';
import { db } from './db';
import { seedStoreIfEmpty } from './seed';
import { cardsOfType } from './store';
import { freshStore, makeCard, setToday } from './testing';

beforeEach(freshStore);

describe('first-start seeding', () => {
  it('creates one card per catalogue item in box 1, due today, and the settings row', async () => {
    setToday('2026-07-04');
    // Silences the start message and records it, so that its card total can be checked below.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await seedStoreIfEmpty();
    const total = ALPHABET.length + WORDS.length + SENTENCES.length;
    const cards = await db.cards.toArray();
    expect(cards).toHaveLength(total);
    expect(cards.every((c) => c.box === 1 && c.nextReviewDate === '2026-07-04' && c.targetId === c.id)).toBe(true);
    expect(cards.some((c) => 'lastReviewedDate' in c)).toBe(false);
    // Letters have no category of their own in the seeding; they get the fixed one, which is why
    // the comparison below leaves them out.
    expect(await db.cards.get('alpha_1')).toMatchObject({ itemType: 'alphabet', category: 'alphabet', streak: 0, isFavorite: false });
    const typeAndCategory = (itemType: string, entries: readonly { id: string; category: string }[]) =>
      entries.map((e) => [e.id, itemType, e.category]).sort();
    // The table returns cards in key order and the catalogue in its own, so both sides are sorted
    // before comparing.
    expect(cards.filter((c) => c.itemType !== 'alphabet').map((c) => [c.id, c.itemType, c.category]).sort()).toEqual(
      [...typeAndCategory('word', WORDS), ...typeAndCategory('sentence', SENTENCES)].sort(),
    );
    expect(await db.settings.get('global')).toEqual({
      id: 'global', cardDirection: 'es-to-fa', dailyGoal: 20, autoPlayAudio: true, showPhonetics: true, unlockAllPhases: false,
    });
    expect(info).toHaveBeenCalledWith(`Initialized Tavrin Database with ${total} total cards.`);
    expect((await cardsOfType('word')).length).toBe(WORDS.length);
    expect((await cardsOfType('alphabet')).every((c) => c.itemType === 'alphabet')).toBe(true);
    info.mockRestore();
  });

  // The number of cards alone decides whether a store is empty. One card is enough to skip the
  // filling, so the settings row is not created either.
  it('writes nothing on a second start, nor into a store holding a single card without settings', async () => {
    await db.cards.add(makeCard({ id: 'only', box: 4 }));
    await seedStoreIfEmpty();
    expect(await db.cards.toArray()).toEqual([makeCard({ id: 'only', box: 4 })]);
    expect(await db.settings.count()).toBe(0);
  });

  it.each([
    ['the settings row', () => vi.spyOn(db.settings, 'put').mockRejectedValueOnce(new Error('disk full'))],
    [
      'a later slice of the cards',
      () => {
        // The real bulkAdd is bound before the spy replaces it, so the first slice is truly
        // written and only the second call fails. This needs a catalogue longer than one slice of
        // 250 cards.
        const first = db.cards.bulkAdd.bind(db.cards);
        return vi.spyOn(db.cards, 'bulkAdd').mockImplementationOnce(first).mockRejectedValueOnce(new Error('disk full'));
      },
    ],
  ])('leaves the store empty when %s fails to write', async (_what, fail) => {
    const spy = fail();
    await expect(seedStoreIfEmpty()).rejects.toThrow('disk full');
    spy.mockRestore();
    // Cards written before the failure are rolled back with the transaction. Were some to stay,
    // the next start would find a count above 0 and never add the rest.
    expect(await db.cards.count()).toBe(0);
    await seedStoreIfEmpty();
    expect(await db.cards.count()).toBe(ALPHABET.length + WORDS.length + SENTENCES.length);
  });
});

describe('todayKey', () => {
  // The Date constructor counts months from 0, so 2 is March.
  it.each([
    ['pads month and day', new Date(2026, 2, 5, 9), '2026-03-05'],
  ])('%s', (_name, moment, key) => {
    expect(todayKey(moment)).toBe(key);
  });

  // Both test zones are east of UTC: at 00:10 local on 1 January it is still 31 December in UTC.
  it('gives the new local day right after midnight, not the UTC one', () => {
    const moment = new Date(2026, 0, 1, 0, 10);
    // Confirms the premise first: if the UTC date were the same as the local one, the check after
    // it would prove nothing.
    expect(moment.toISOString().slice(0, 10)).toBe('2025-12-31');
    expect(todayKey(moment)).toBe('2026-01-01');
  });

  it('runs in a zone east of UTC', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so a zone one hour ahead gives -60.
    expect(new Date('2025-12-31T20:40:00.000Z').getTimezoneOffset()).toBeLessThan(0);
  });
});

describe('updates of missing rows', () => {
  it('change nothing and do not fail', async () => {
    // Table.update resolves to the number of rows changed and does not insert, so 0 means no such
    // key, not an error.
    await expect(db.cards.update('ghost', { isFavorite: true })).resolves.toBe(0);
    await expect(db.settings.update('global', { unlockAllPhases: true })).resolves.toBe(0);
    expect(await db.cards.count()).toBe(0);
  });
});
