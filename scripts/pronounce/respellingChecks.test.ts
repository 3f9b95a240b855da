/*
 * Tests the two checks that guard the respellings: one finds a spelling shared by two sounds, the
 * other a spelling that a reader would take for a common Persian word. Entries pair IPA with
 * Persian word for word, and older, ambiguous spellings are passed in by hand to show that the
 * checks catch them while the present scheme passes. The last block checks the form of the word
 * list that misreadAs reads.
 */
import { describe, expect, it } from 'vitest';
import { ipaToPersian } from './persian';
import { COMMON_PERSIAN_WORDS } from './persianWords';
import { misreadAs, misreadings, sharedRespellings, type Respelled } from './respellingChecks';

/**
 * Without a third argument the entry carries the present respelling; pass one to try a spelling
 * that ipaToPersian would not give.
 */
const entry = (where: string, ipa: string, persian = ipaToPersian(ipa)): Respelled => ({ where, ipa, persian });

describe('sharedRespellings', () => {
  it('names a respelling that stands for two sounds, as sucio and socio once were', () => {
    const once = [entry('sucio', '/ˈsu.θjo/', 'سوثیو'), entry('socio', '/ˈso.θjo/', 'سوثیو')];
    expect(sharedRespellings(once)).toEqual(['«سوثیو» stands for sucio /ˈsu.θjo/ and socio /ˈso.θjo/']);
    expect(sharedRespellings([entry('sucio', '/ˈsu.θjo/'), entry('socio', '/ˈso.θjo/')])).toEqual([]);
  });

  it('looks at each word of a phrase or sentence', () => {
    // Only بوی comes with two sounds, /boj/ and /buj/; the other words of the sentence occur once,
    // hence one report.
    expect(sharedRespellings([entry('sent_1', '/ˈboj a ˈka.sa/', 'بوی آ کاسا'), entry('word_1', '/ˈbuj/', 'بوی')])).toHaveLength(1);
  });

  it.each([
    ['stress alone', '/tu/', '/ˈtu/'],
    ['syllable dots alone', '/ˈka.sa/', '/ˈkasa/'],
  ])('takes a difference of %s for none: the respelling writes neither', (_name, a, b) => {
    expect(sharedRespellings([entry('a', a), entry('b', b)])).toEqual([]);
  });
});

describe('misreadAs', () => {
  it.each([
    ['voy as once respelled', 'بوی', '/boj/', 'بوی'],
    ['coche as once respelled', 'کوچِه', '/ˈko.tʃe/', 'کوچه'],
    ['a bare و read /o/ in دو', 'دو', '/du/', 'دو'],
    ['a mark the word itself has', 'دُو', '/du/', 'دو'],
  ])('names the word a reader takes: %s', (_name, persian, ipa, word) => {
    // Bare letters need only match the word. A spelling with marks must also fit one listed
    // reading, respelled by ipaToPersian, with those marks on the same letters.
    expect(misreadAs(persian, ipa)).toBe(word);
  });

  it.each([
    ['voy as now respelled: the damma says /o/, not بی', 'بُی', '/boj/'],
    ['coche as now respelled', 'کُچِه', '/ˈko.tʃe/'],
    ['the same sound as the Persian word', 'مار', '/maɾ/'],
    ['one of the word’s two readings', 'تو', '/ˈtu/'],
    ['a kasra where the word has another vowel', 'بِی', '/bej/'],
    ['no common word at all', 'کاسا', '/ˈka.sa/'],
  ])('passes %s', (_name, persian, ipa) => {
    // Null has three causes here: the letters spell no listed word, the sound is one of the word's
    // own, or a mark rules the word out.
    expect(misreadAs(persian, ipa)).toBeNull();
  });

  it('reports each misread word of a sentence with its place', () => {
    expect(misreadings([entry('sent_9', '/ˈboj a ˈka.sa/', 'بوی آ کاسا')])).toEqual(['sent_9: «بوی» /ˈboj/ reads as the Persian word بوی']);
  });
});

describe('the list of common Persian words', () => {
  it('gives each word once, in Persian letters, with its sounds in IPA and a reason', () => {
    const words = COMMON_PERSIAN_WORDS.map(([w]) => w);
    expect(words.filter((w, i) => words.indexOf(w) !== i)).toEqual([]);
    // A sound may hold no blank, because misreadAs compares it with the IPA of a single word.
    const bad = COMMON_PERSIAN_WORDS.filter(([w, sounds, why]) => !/^[\u0621-\u06CC]+$/.test(w) || sounds.length === 0 || !sounds.every((s) => /^\/[^/\s]+\/$/.test(s)) || why.trim() === '');
    expect(bad).toEqual([]);
  });
});
