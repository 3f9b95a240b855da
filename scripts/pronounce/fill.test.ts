/*
 * Exercises both fillers: one changes row objects in place, the other returns rewritten TypeScript
 * source. The real transcriber and Persian respeller run underneath, so a changed spelling rule
 * can fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { fillAlphabetSource, fillRows, type PronouncedRow } from './fill';

/**
 * Keys put phonetic_fa before phonetic_es, the reverse of the order they are filled in; the field
 * order test relies on this.
 */
const row = (id: string, spanish: string, phonetic_es = '', phonetic_fa = ''): PronouncedRow => ({
  id,
  spanish,
  phonetic_fa,
  phonetic_es,
});

describe('fillRows', () => {
  it('fills empty fields and keeps the field order', () => {
    const rows = [row('word_1', 'casa')];
    expect(fillRows(rows, 'headword', { force: false, exceptions: {} })).toEqual({ changed: 1, problems: [] });
    expect(rows[0]).toEqual({ id: 'word_1', spanish: 'casa', phonetic_fa: 'کاسا', phonetic_es: '/ˈka.sa/' });
    expect(Object.keys(rows[0]!)).toEqual(['id', 'spanish', 'phonetic_fa', 'phonetic_es']);
  });

  it('leaves filled fields alone unless forced, and takes phonetic_fa from the stored IPA', () => {
    // The stored tʃ differs from the s that casa transcribes to, so کاچا can only have come from
    // the stored IPA.
    const rows = [row('word_1', 'casa', '/ˈka.tʃa/'), row('word_2', 'mesa', '/ˈme.sa/', 'مِسا')];
    expect(fillRows(rows, 'headword', { force: false, exceptions: {} }).changed).toBe(1);
    expect(rows.map((r) => [r.phonetic_es, r.phonetic_fa])).toEqual([['/ˈka.tʃa/', 'کاچا'], ['/ˈme.sa/', 'مِسا']]);

    // Forcing recomputes both rows, but mesa gets the same values again, so only one counts as
    // changed.
    expect(fillRows(rows, 'headword', { force: true, exceptions: {} }).changed).toBe(1);
    expect(rows[0]).toMatchObject({ phonetic_es: '/ˈka.sa/', phonetic_fa: 'کاسا' });
  });

  it("never touches an exception's IPA but respells it, and reports one left without IPA", () => {
    const rows = [row('word_1', 'méxico', '/ˈme.xi.ko/', 'old'), row('word_2', 'whisky')];
    // By rule, méxico would become /ˈmek.si.ko/, so the kept x shows the exception held even under
    // force.
    const exceptions = { word_1: 'x is the old j', word_2: 'English spelling' };
    const result = fillRows(rows, 'headword', { force: true, exceptions });
    expect(result.changed).toBe(1);
    expect(rows[0]).toMatchObject({ phonetic_es: '/ˈme.xi.ko/', phonetic_fa: 'مِخیکُو' });
    expect(result.problems).toEqual([expect.stringContaining('word_2')]);
  });

  it('transcribes sentences as sentences', () => {
    const rows = [row('sent_1', '¿Dónde está la casa?')];
    fillRows(rows, 'sentence', { force: false, exceptions: {} });
    expect(rows[0]!.phonetic_es).toBe('/ˈdon.de es.ˈta la ˈka.sa/');
  });

  it('reports text it cannot transcribe and goes on', () => {
    // The digit 3 makes the transcriber throw before anything is assigned, so that row stays empty
    // while the next is still filled.
    const rows = [row('sent_1', 'Son 3 euros.'), row('sent_2', 'Son tres euros.')];
    const result = fillRows(rows, 'sentence', { force: false, exceptions: {} });
    expect(result.changed).toBe(1);
    expect(result.problems).toEqual([expect.stringContaining('sent_1')]);
    expect(rows[0]!.phonetic_es).toBe('');
  });
});

describe('fillAlphabetSource', () => {
  const source = `export const ALPHABET = [
  {
    id: "alpha_16",
    name: "O",
    phonetic_fa: "",
    ipa: "/o/",
    description: "مانند «اُ»",
    example_es: "el ojo",
    example_ph: "old",
  },
];
export const NOTES = [
  {
    spelling: "ch",
    example_es: "la noche",
    example_ph: "",
  },
];
`;

  it('fills a letter from its IPA and each example from its Spanish, and leaves every other character', () => {
    const { text, changed, problems } = fillAlphabetSource(source, { force: true });
    // Three respellings are filled, but changed counts entries: the letter's two fields make one,
    // the note's field the other.
    expect([changed, problems]).toEqual([2, []]);
    expect(text).toBe(source.replace('phonetic_fa: ""', 'phonetic_fa: "اُ"').replace('"old"', '"اِل اُخُو"').replace('example_ph: ""', 'example_ph: "لا نُچِه"'));
  });

  it('fills only empty respellings unless forced', () => {
    const { text } = fillAlphabetSource(source, { force: false });
    expect(text).toContain('example_ph: "old"');
    expect(text).toContain('phonetic_fa: "اُ"');
  });
});
