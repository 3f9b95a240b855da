/*
 * Checks the course data itself: the letters, words, sentences, categories and spelling notes. The
 * first blocks hold the lists to their sizes, positions, field order and text form; the later ones
 * recompute each pronunciation with toIpa and ipaToPersian and compare it with the stored text.
 * Spanish, IPA and Persian are then lined up word by word, so that rules on stress, glides and the
 * two r sounds can be checked on each word. Most checks build a list of offenders and expect it to
 * be empty, so the failure output shows what to correct.
 */
import { describe, expect, it } from 'vitest';
import { EXCEPTIONS } from '../../scripts/pronounce/exceptions';
import { toIpa, type IpaKind } from '../../scripts/pronounce/ipa';
import { ipaToPersian } from '../../scripts/pronounce/persian';
import { misreadings, sharedRespellings } from '../../scripts/pronounce/respellingChecks';
import { ALPHABET, SPELLING_NOTES } from './alphabet';
import { SENTENCE_CATEGORIES, WORD_CATEGORIES } from './categories';
import { REVISION_CHANGES } from './revisions';
import { SENTENCES } from './sentences';
import { misspellings, repeatedTexts } from './textChecks';
import type { LetterEntry, SentenceEntry, WordEntry } from './types';
import { WORDS } from './words';

// Each check collects the ids that break it, so a failure names every faulty entry at once.
type Entry = { readonly id: string };
/**
 * Takes the rule an entry must meet, not the fault, and returns the ids of the entries that break
 * it.
 */
const failing = <T extends Entry>(rows: readonly T[], ok: (row: T) => boolean) => rows.filter((r) => !ok(r)).map((r) => r.id);
/**
 * Lists each repeated value once: a, b, a, a gives a, since later copies differ from their first
 * index and the Set folds them.
 */
const duplicates = (values: readonly string[]) => [...new Set(values.filter((v, i) => values.indexOf(v) !== i))];
const idsUpTo = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
/**
 * Reads the number after the last underscore: word_252 gives 252.
 */
const position = (id: string) => Number(id.slice(id.lastIndexOf('_') + 1));

/**
 * The order counts too. fieldProblems compares the joined key names, so an entry with the right
 * fields in another order is reported.
 */
const WORD_FIELDS = ['id', 'spanish', 'translation_fa', 'pos', 'phonetic_fa', 'phonetic_es', 'category', 'example_es', 'example_fa'];
const SENTENCE_FIELDS = ['id', 'spanish', 'translation_fa', 'literal_fa', 'phonetic_fa', 'phonetic_es', 'category'];
const LETTER_FIELDS = ['id', 'upper', 'lower', 'name', 'phonetic_fa', 'ipa', 'type', 'description', 'example_es', 'example_fa', 'example_ph'];
const POS = ['n.m', 'n.f', 'adj', 'v', 'adv', 'phrase', 'prep', 'num', 'n.com', 'interj', 'pron', 'adj/n', 'n.m/adj', 'adv/adj', 'conj', 'n.m/f', 'adv/n'];
// Sentences whose word-for-word rendering is already the idiomatic one.
const LITERAL_AS_TRANSLATION = new Set(['sent_61']);

/**
 * The range is the whole Arabic block, with its marks and punctuation, so a single Persian comma
 * in a Spanish field is enough to fail it.
 */
const PERSIAN_LETTER = /[\u0600-\u06FF]/;
const ARABIC_YEH_KAF = /[\u064A\u0643]/;

function fieldProblems(row: object, fields: readonly string[]): string[] {
  const values = row as Record<string, unknown>;
  const keys = Object.keys(row);
  // Returns early, since checks on single fields would only add noise when the set of keys is
  // already wrong.
  if (keys.join() !== fields.join()) return [`fields ${keys.join()}`];
  return fields.flatMap((f) => {
    const v = values[f];
    if (typeof v !== 'string' || v === '') return [`${f} empty`];
    if (v !== v.trim()) return [`${f} has outer blanks`];
    if (v !== v.normalize('NFC')) return [`${f} not NFC`];
    if (ARABIC_YEH_KAF.test(v)) return [`${f} has Arabic yeh or kaf`];
    return [];
  });
}

const problemsOf = <T extends Entry>(rows: readonly T[], fields: readonly string[]) =>
  rows.flatMap((r) => fieldProblems(r, fields).map((p) => `${r.id}: ${p}`));

describe('lists, ids and categories', () => {
  it('have their sizes', () => {
    expect([ALPHABET.length, WORD_CATEGORIES.length, WORDS.length, SENTENCE_CATEGORIES.length, SENTENCES.length]).toEqual([27, 20, 1000, 10, 200]);
  });

  it('number their ids by list position', () => {
    // expand in catalogueIndex.ts numbers its entries by position in the same way, so a gap or a
    // swap here would make its ids point at other entries.
    expect(ALPHABET.map((e) => e.id)).toEqual(idsUpTo('alpha_', 27));
    expect(WORDS.map((e) => e.id)).toEqual(idsUpTo('word_', 1000));
    expect(SENTENCES.map((e) => e.id)).toEqual(idsUpTo('sent_', 200));
  });

  it('keep the categories in course order', () => {
    expect(WORD_CATEGORIES.map((c) => c.id)).toEqual([
      'cat_basics', 'cat_numbers', 'cat_family', 'cat_food', 'cat_home', 'cat_city', 'cat_travel', 'cat_nature', 'cat_work', 'cat_health',
      'cat_clothes', 'cat_emotions', 'cat_verbs_1', 'cat_verbs_2', 'cat_adjectives', 'cat_adverbs', 'cat_tech', 'cat_society', 'cat_education', 'cat_abstract',
    ]);
    expect(SENTENCE_CATEGORIES.map((c) => c.id)).toEqual([
      'scat_greetings', 'scat_daily', 'scat_shopping', 'scat_dining', 'scat_travel', 'scat_hotel', 'scat_emergency', 'scat_work', 'scat_feelings', 'scat_plans',
    ]);
    expect(problemsOf([...WORD_CATEGORIES, ...SENTENCE_CATEGORIES], ['id', 'name_en', 'name_fa'])).toEqual([]);
  });

  it('give every word the category of its block of fifty, word_252 to the family', () => {
    // Positions start at 1, hence the subtraction: word_50 falls in block 0 and word_51 in block
    // 1. By that rule word_252 would be in block 5, cat_city, so it is named apart.
    const expected = (id: string) => (id === 'word_252' ? 'cat_family' : WORD_CATEGORIES[Math.floor((position(id) - 1) / 50)]?.id);
    expect(failing(WORDS, (w) => w.category === expected(w.id))).toEqual([]);
    const sizes = Object.fromEntries(WORD_CATEGORIES.map((c) => [c.id, WORDS.filter((w) => w.category === c.id).length]));
    // The one displaced word makes the family 51 and the city 49; the other categories keep 50.
    expect(sizes).toEqual(Object.fromEntries(WORD_CATEGORIES.map((c) => [c.id, c.id === 'cat_family' ? 51 : c.id === 'cat_city' ? 49 : 50])));
    const at = WORDS.findIndex((w) => w.id === 'word_252');
    // The word keeps its place in the list although its category differs from its neighbours'.
    // Moving it to the family block would shift the ids of the words between.
    expect([WORDS[at - 1]?.id, WORDS[at + 1]?.id]).toEqual(['word_251', 'word_253']);
  });

  it('give every sentence the category of its block of twenty', () => {
    // The same arithmetic with blocks of twenty: sent_20 gives block 0 and sent_21 block 1.
    const expected = (id: string) => SENTENCE_CATEGORIES[Math.floor((position(id) - 1) / 20)]?.id;
    expect(failing(SENTENCES, (s) => s.category === expected(s.id))).toEqual([]);
  });
});

describe('every field', () => {
  it.each([
    ['letters', ALPHABET, LETTER_FIELDS],
    ['words', WORDS, WORD_FIELDS],
    ['sentences', SENTENCES, SENTENCE_FIELDS],
  ] as [string, readonly Entry[], string[]][])('of the %s is present, non-empty, trimmed, NFC, without Arabic yeh or kaf', (_, rows, fields) => {
    expect(problemsOf(rows, fields)).toEqual([]);
  });

  it('in Persian has Persian letters, and in Spanish none', () => {
    // One Persian sign is enough to pass here, while latin below rejects a text that has even one.
    const persian = (...vs: string[]) => vs.every((v) => PERSIAN_LETTER.test(v));
    const latin = (...vs: string[]) => vs.every((v) => !PERSIAN_LETTER.test(v));
    expect(failing(WORDS, (w) => persian(w.translation_fa, w.example_fa) && latin(w.spanish, w.example_es, w.phonetic_es))).toEqual([]);
    expect(failing(SENTENCES, (s) => persian(s.translation_fa, s.literal_fa) && latin(s.spanish, s.phonetic_es))).toEqual([]);
    expect(failing([...WORDS, ...SENTENCES], (e) => persian(e.phonetic_fa) && !/[A-Za-z]/.test(e.phonetic_fa))).toEqual([]);
  });

  it('in Persian joins the prefix می and the plural ها with a zero-width non-joiner, not a space', () => {
    // Finds three things: می, نمی or بی as a word of its own before a space, a plural ending
    // standing alone after a space, and ای cut off by a space from a word ending in ه. The
    // lookaheads let longer words that merely begin with these letters pass.
    const spaced = /(^|[\s،])(ن?می|بی) |\s(ها|های|هایی)(?=$|[\s،.؟!])|ه ای(?=$|[\s،.؟!])/;
    // Only sentences have literal_fa, so its presence tells the two entry types apart.
    const persianTexts = (e: WordEntry | SentenceEntry) =>
      'literal_fa' in e ? [e.translation_fa, e.literal_fa] : [e.translation_fa, e.example_fa];
    expect(failing([...WORDS, ...SENTENCES], (e) => persianTexts(e).every((t) => !spaced.test(t)))).toEqual([]);
  });
});

describe('words', () => {
  it('have distinct headwords, translations and quiz options', () => {
    expect(duplicates(WORDS.map((w) => w.spanish))).toEqual([]);
    expect(duplicates(WORDS.map((w) => w.translation_fa))).toEqual([]);
    expect(duplicates(WORDS.map((w) => `${w.spanish} (${w.phonetic_fa})`))).toEqual([]);
  });

  it('carry one of the part-of-speech labels', () => {
    // Labels are compared whole: a joint label such as n.m/adj must stand in POS itself, its parts
    // are not enough.
    expect(failing(WORDS, (w) => POS.includes(w.pos))).toEqual([]);
  });

  it('have bare lower-case headwords of 1 to 23 characters', () => {
    const bare = /^[a-zñáéíóúü]+( [a-zñáéíóúü]+)*$/;
    // The trailing space keeps the rule to a separate article, so a headword such as elegante
    // passes.
    const article = /^(el|la|los|las|un|una|unos|unas) /;
    expect(failing(WORDS, (w) => bare.test(w.spanish) && !article.test(w.spanish) && w.spanish.length <= 23)).toEqual([]);
  });

  it('have translations of 2 to 28 characters, equivalents separated by "، "', () => {
    expect(failing(WORDS, (w) => w.translation_fa.length >= 2 && w.translation_fa.length <= 28)).toEqual([]);
    // The lookahead also fails a Persian comma at the very end, where no space follows.
    expect(failing(WORDS, (w) => !w.translation_fa.includes(',') && !/،(?! )/.test(w.translation_fa))).toEqual([]);
  });

  it('have an example sentence of 13 to 51 characters, unlike the headword', () => {
    // The length includes punctuation, and an opening ¿ or ¡ may stand in place of the capital.
    const shaped = (s: string) => s.length >= 13 && s.length <= 51 && /^[A-ZÁÉÍÓÚÑ¿¡]/.test(s) && /[.?!]$/.test(s);
    expect(failing(WORDS, (w) => shaped(w.example_es) && w.example_es !== w.spanish)).toEqual([]);
  });

  it('each have an example of their own, so no two cards show the same sentence', () => {
    expect(duplicates(WORDS.map((w) => w.example_es))).toEqual([]);
  });
});

describe('repeated texts', () => {
  it('find no word example that is another word\'s example or a sentence, in Spanish or in Persian', () => {
    expect(repeatedTexts(WORDS, SENTENCES)).toEqual([]);
  });

  // Builds just the fields that repeatedTexts is given here, so the cases below stay short.
  const word = (id: string, example_es: string, example_fa: string) => ({ id, example_es, example_fa });
  // In each case only one language clashes and the other text is kept different, so exactly one
  // report is expected. The Persian pairs differ in punctuation or a non-joiner, which shows that
  // the comparison looks past both.
  it.each([
    ['a word example that is a sentence', [word('w1', '¿Puedo pagar con tarjeta?', 'الف')], [{ id: 's1', spanish: '¿Puedo pagar con tarjeta?', translation_fa: 'ب' }]],
    ['two Persian examples apart only in punctuation and a non-joiner', [word('w1', 'Uno.', 'کلیدها روی میز است.'), word('w2', 'Dos.', 'کلید‌ها روی میز است')], []],
    ['a Persian example that is a sentence\'s translation', [word('w1', 'Uno.', 'ببخشید، دستشویی کجاست؟')], [{ id: 's1', spanish: 'Otra.', translation_fa: 'ببخشید دستشویی کجاست?' }]],
  ])('catch %s', (_, words, sentences) => {
    expect(repeatedTexts(words, sentences)).toHaveLength(1);
  });
});

describe('one spelling for one thing', () => {
  it('holds in every Persian text of the course', () => {
    // Flattens each entry into pairs of place and text. Spelling notes have no id, so their
    // spelling names the place.
    const texts = [...ALPHABET, ...WORDS, ...SENTENCES, ...WORD_CATEGORIES, ...SENTENCE_CATEGORIES, ...SPELLING_NOTES].flatMap((e) =>
      Object.entries(e).map(([field, v]) => [`${'id' in e ? e.id : e.spelling} ${field}`, String(v)] as const),
    );
    expect(texts.flatMap(([where, v]) => misspellings(v).map((m) => `${where} ${m}`))).toEqual([]);
  });

  it.each([['خانهٔ من'], ['خانۀ من'], ['صبح بخیر'], ['کلید میانبر']])('is broken by %s', (text) => {
    // Each sample breaks a single rule, so a second report would mean that two rules overlap.
    expect(misspellings(text)).toHaveLength(1);
  });
});

describe('revision change lists', () => {
  it('name course items, each once', () => {
    const ids = new Set([...ALPHABET, ...WORDS, ...SENTENCES].map((e) => e.id));
    // Lists are checked one at a time: an id may stand in two revisions, but not twice in the same
    // one.
    for (const list of Object.values(REVISION_CHANGES)) {
      expect(list.filter((id) => !ids.has(id))).toEqual([]);
      expect(duplicates(list)).toEqual([]);
    }
  });
});

describe('sentences', () => {
  const paired = (s: string, open: string, close: string) => {
    let depth = 0;
    for (const ch of s) {
      if (ch === open) depth++;
      // The count drops only at a closing mark, and falling below zero means it came before its
      // opening one. In "¿Sí? No?" the depth runs 1, 0, -1 and the text fails at once.
      if (ch === close && --depth < 0) return false;
    }
    return depth === 0;
  };

  it('are distinct, 23 to 59 characters, and punctuated', () => {
    expect(duplicates(SENTENCES.map((s) => s.spanish))).toEqual([]);
    const shaped = (s: string) => s.length >= 23 && s.length <= 59 && /^[A-ZÁÉÍÓÚÑ¿¡]/.test(s) && /[.?!]$/.test(s);
    expect(failing(SENTENCES, (s) => shaped(s.spanish))).toEqual([]);
  });

  it('pair ¿ with ? and ¡ with !', () => {
    expect(failing(SENTENCES, (s) => paired(s.spanish, '¿', '?') && paired(s.spanish, '¡', '!'))).toEqual([]);
  });

  it('give a literal rendering that differs from the translation', () => {
    // The set only permits equality; a sentence listed there may still have a literal text of its
    // own.
    expect(failing(SENTENCES, (s) => s.literal_fa !== s.translation_fa || LITERAL_AS_TRANSLATION.has(s.id))).toEqual([]);
  });
});

describe('letters', () => {
  it('run from A to Z with Ñ after N', () => {
    expect(ALPHABET.map((l) => l.upper).join('')).toBe('ABCDEFGHIJKLMNÑOPQRSTUVWXYZ');
    // Lowercases by the Spanish locale, so Ñ has to be paired with ñ.
    expect(failing(ALPHABET, (l) => l.lower === l.upper.toLocaleLowerCase('es'))).toEqual([]);
  });

  it('have distinct names and quiz options', () => {
    expect(duplicates(ALPHABET.map((l) => l.name))).toEqual([]);
    expect(duplicates(ALPHABET.map((l: LetterEntry) => `${l.name} (${l.phonetic_fa})`))).toEqual([]);
  });

  it('write the IPA of their names between slashes, polysyllables stressed', () => {
    expect(failing(ALPHABET, (l) => ipaProblems(l.ipa, 'letter').length === 0)).toEqual([]);
  });
});

// Syllables are counted by vowels: glides are j and w, so each vowel sign is one syllable.
const IPA_WORD = /^(tʃ|[aeioujwpbtdkgfθsxʝlmnɲrɾ]|ˈ|ˌ|\.)+$/;
/**
 * Returns a list of faults, empty when the IPA is well formed. Letter names are held to another
 * rule than words and sentences: they need no syllable dots, but exactly one primary stress once
 * they have two vowels. /ˈka.sa/ passes as a headword with two vowels, one dot and one stress.
 */
function ipaProblems(ipa: string, kind: IpaKind | 'letter'): string[] {
  if (!/^\/[^/\s](.*[^/\s])?\/$/.test(ipa)) return ['not between slashes'];
  return ipa.slice(1, -1).split(' ').flatMap((word) => {
    // The counts below rely on known signs, so a word with any other sign is reported for that
    // alone.
    if (!IPA_WORD.test(word)) return [`"${word}" has signs outside broad Castilian IPA`];
    const syllables = (word.match(/[aeiou]/g) ?? []).length;
    const primary = (word.match(/ˈ/g) ?? []).length;
    const out: string[] = [];
    // Removes the marks that open a syllable, at the start of the word or after a dot; whatever
    // mark is left stands inside one. ka.ˈsa passes, kˈa.sa does not.
    if (/[ˈˌ]/.test(word.replace(/(^|\.)[ˈˌ]+/g, '$1'))) out.push(`"${word}" has a stress mark inside a syllable`);
    // Three syllables need two dots, as in es.ˈpa.ɲa.
    if (kind !== 'letter' && (word.match(/\./g) ?? []).length !== syllables - 1) out.push(`"${word}" has no dot between each syllable`);
    if (kind === 'letter' && primary !== (syllables > 1 ? 1 : 0)) out.push(`"${word}" does not stress its one stressed syllable`);
    // Only ˈ is counted, so a secondary stress ˌ may stand beside it.
    if (primary > 1) out.push(`"${word}" has two stresses`);
    return out;
  });
}

/**
 * Punctuation becomes blanks and a hyphen also parts words; the filter drops the empty strings
 * this leaves at the ends. "¿Qué tal?" gives qué and tal.
 */
const spanishWords = (text: string) => text.toLocaleLowerCase('es-ES').replace(/[¿?¡!.,;:"«»()…—–]/g, ' ').split(/[\s-]+/).filter(Boolean);
const spanishWordCount = (text: string) => spanishWords(text).length;
/**
 * Counts on one slash at each end and single spaces between words.
 */
const ipaWords = (ipa: string) => ipa.slice(1, -1).split(' ');

describe('pronunciations', () => {
  it.each([
    ['words', WORDS, 'headword'],
    ['sentences', SENTENCES, 'sentence'],
  ] as [string, readonly (WordEntry | SentenceEntry)[], IpaKind][])('of the %s are syllabified IPA, one word per Spanish word', (_, rows, kind) => {
    const problems = rows.flatMap((r) => {
      const own = ipaProblems(r.phonetic_es, kind);
      const words = r.phonetic_es.slice(1, -1).split(' ').length;
      // The later checks pair words by index, so one IPA word too many or too few would shift
      // every pair after it.
      if (words !== spanishWordCount(r.spanish)) own.push(`${words} IPA words for "${r.spanish}"`);
      return own.map((p) => `${r.id}: ${p}`);
    });
    expect(problems).toEqual([]);
  });

  it.each([
    ['words', WORDS, 'headword'],
    ['sentences', SENTENCES, 'sentence'],
  ] as [string, readonly (WordEntry | SentenceEntry)[], IpaKind][])('of the %s agree with the tools, the IPA of exceptions aside', (_, rows, kind) => {
    const wrong = (r: WordEntry | SentenceEntry) => {
      try {
        const ipaByHand = Object.hasOwn(EXCEPTIONS, r.id);
        // An exception frees only the IPA from the rules. Its Persian must still follow from the
        // stored IPA, so changing phonetic_es by hand means changing phonetic_fa with it.
        return (!ipaByHand && r.phonetic_es !== toIpa(r.spanish, kind)) || r.phonetic_fa !== ipaToPersian(r.phonetic_es);
      } catch {
        // Both tools can throw on text they do not know. Counting that as wrong keeps the id in
        // the report instead of ending the test at the first such entry.
        return true;
      }
    };
    expect(rows.filter(wrong).map((r) => `${r.id} ${r.spanish}`)).toEqual([]);
  });

  it('are hand-written only for entries the rules get wrong', () => {
    const all = [...WORDS, ...SENTENCES];
    // An exception has to go when its id is unknown, when its reason is blank or runs over several
    // lines, or when toIpa now gives the stored IPA by itself.
    const stale = Object.entries(EXCEPTIONS).filter(([id, reason]) => {
      const entry = all.find((e) => e.id === id);
      if (!entry || !reason.trim() || reason.includes('\n')) return true;
      return entry.phonetic_es === toIpa(entry.spanish, entry.id.startsWith('sent_') ? 'sentence' : 'headword');
    });
    expect(stale.map(([id]) => id)).toEqual([]);
  });
});

// Words said without a stress of their own inside a phrase: the definite articles, clitic pronouns, unstressed
// possessives, prepositions, conjunctions and relatives. Their accented twins (él, tú, mí, sé, qué, cómo) are tonic,
// and so are the indefinite articles un, una, unos, unas, which are therefore not here.
const ATONIC = new Set(
  'el la lo los las al del me te se le les nos os mi mis tu tus su sus a ante con contra de desde en entre hacia hasta para por sin sobre tras y e ni o u pero que porque aunque si como donde cuando cuanto quien cual'.split(' '),
);
/**
 * Allows vowel marks between the letter and the non-joiner, since a mark does not make the letter
 * join.
 */
const NON_JOINING_THEN_ZWNJ = /[اآأإدذرزژوؤ][\u064B-\u0652\u0654]*\u200C/;
// The trill is spelled rr, or r at the start of a word or after n, l, s; every other r is the tap.
const spelledTrills = (word: string) => (word.match(/rr|^r|(?<=[nls])r/g) ?? []).length;
/**
 * Takes two off for each rr and one for each single r that is a trill. raro has two r's, no rr and
 * one at the start, which leaves one tap; perro leaves none.
 */
const spelledTaps = (word: string) => (word.match(/r/g) ?? []).length - 2 * (word.match(/rr/g) ?? []).length - (word.match(/^r|(?<=[nls])r(?!r)/g) ?? []).length;
/**
 * NFC puts a short vowel mark before the tashdid, so one may stand between ر and its tashdid.
 * Without that allowance the trill of پِرُّو would count as a tap.
 */
const persianTrills = (word: string) => (word.match(/ر[\u064E-\u0650]?\u0651/g) ?? []).length;
const persianTaps = (word: string) => (word.match(/ر(?![\u064E-\u0650]?\u0651)/g) ?? []).length;

/**
 * One shape for all that carries a respelling, so the rules below need not know whether it came
 * from a word, a sentence, a letter or a note.
 */
type Pronounced = { id: string; spanish: string; ipa: string; persian: string };
/**
 * Examples of letters and notes store no IPA, so theirs is made here by toIpa; the other rows
 * carry the stored IPA.
 */
const PRONOUNCED: Pronounced[] = [
  ...[...WORDS, ...SENTENCES].map((e) => ({ id: e.id, spanish: e.spanish, ipa: e.phonetic_es, persian: e.phonetic_fa })),
  ...ALPHABET.map((l) => ({ id: l.id, spanish: l.name, ipa: l.ipa, persian: l.phonetic_fa })),
  ...ALPHABET.map((l) => ({ id: `${l.id} example`, spanish: l.example_es, ipa: toIpa(l.example_es, 'headword'), persian: l.example_ph })),
  ...SPELLING_NOTES.map((n) => ({ id: `${n.spelling} example`, spanish: n.example_es, ipa: toIpa(n.example_es, 'headword'), persian: n.example_ph })),
];
/**
 * The same rows under the field names that sharedRespellings and misreadings expect.
 */
const RESPELLED = PRONOUNCED.map((e) => ({ where: e.id, ipa: e.ipa, persian: e.persian }));

// Pairs each Spanish word with its IPA and Persian word, for the rules that hold word by word.
function wordTriples(e: Pronounced) {
  const es = spanishWords(e.spanish);
  const ipa = ipaWords(e.ipa);
  const fa = e.persian.split(' ');
  // Undefined means that the three do not line up. The alignment test reports such entries, and
  // the other tests skip them, so that one fault is not reported again as many false ones.
  return es.length === ipa.length && ipa.length === fa.length ? es.map((w, k) => ({ es: w, ipa: ipa[k]!, fa: fa[k]! })) : undefined;
}

describe('stress', () => {
  // One word alone is cited with its stressed syllable marked, none when it has only one. In a phrase each word is
  // marked as it is said: every tonic word, whatever its length (qué tal /ˈke ˈtal/), and no atonic one.
  it('marks every tonic word of a phrase, one-syllable ones and un, una, unos, unas too, and no atonic one', () => {
    // Hand-written entries are left out, since their stress need not follow the rules.
    const phrases = [...WORDS.filter((w) => w.spanish.includes(' ')), ...SENTENCES].filter((e) => !Object.hasOwn(EXCEPTIONS, e.id));
    const problems = phrases.flatMap((e) => {
      const es = spanishWords(e.spanish);
      const ipa = ipaWords(e.phonetic_es);
      return es.flatMap((w, k) => {
        const marked = /[ˈ]/.test(ipa[k] ?? '');
        // Correct when exactly one of the two holds, marked or atonic: casa must be marked and la
        // must not.
        return marked === !ATONIC.has(w) ? [] : [`${e.id} "${w}" ${marked ? 'is atonic but marked' : 'is tonic but unmarked'}`];
      });
    });
    expect(problems).toEqual([]);
  });

  it('marks a one-word headword on its stressed syllable, unless it has only one', () => {
    // One-syllable words differ here from phrases: alone they carry no mark, inside a phrase a
    // tonic one does.
    const single = WORDS.filter((w) => !w.spanish.includes(' '));
    expect(failing(single, (w) => (w.phonetic_es.match(/ˈ/g) ?? []).length === ((w.phonetic_es.match(/[aeiou]/g) ?? []).length > 1 ? 1 : 0))).toEqual([]);
  });
});

describe('respelling in Persian letters', () => {
  it('aligns word by word with the Spanish and the IPA', () => {
    expect(PRONOUNCED.filter((e) => !wordTriples(e)).map((e) => e.id)).toEqual([]);
  });

  // A Persian reader says و before a vowel as /v/: bueno written بوِنُو would sound like "bveno".
  it('never writes و before a vowel, and writes the glide w before a vowel with ئ (بوئِنُو, آگوئا)', () => {
    const problems = PRONOUNCED.flatMap((e) =>
      (wordTriples(e) ?? []).flatMap(({ ipa, fa }) => {
        // Marks are removed first, so that a dot or stress cannot part the w from its vowel.
        const glides = (ipa.replace(/[ˈˌ.]/g, '').match(/w[aeiou]/g) ?? []).length;
        const written = (fa.match(/وئ/g) ?? []).length;
        // Compares with less than, not equality, because u in hiatus is written وئ too: /du.ˈal/
        // gives دوئال, one وئ with no glide. The pattern before it finds a و that runs straight
        // into ا or a kasra.
        return /و(ا|\u0650)/.test(fa) || written < glides ? [`${e.id} ${ipa} ${fa}`] : [];
      }),
    );
    expect(problems).toEqual([]);
  });

  it('writes the trill as رّ and the tap as ر, as the Spanish spelling has them (pero پِرُو, perro پِرُّو)', () => {
    const problems = PRONOUNCED.flatMap((e) =>
      (wordTriples(e) ?? []).flatMap(({ es, ipa, fa }) => {
        const ipaTrills = (ipa.match(/r/g) ?? []).length;
        const ipaTaps = (ipa.match(/ɾ/g) ?? []).length;
        // Spelling, IPA and Persian must agree on both counts. Comparing only IPA and Persian
        // would miss a wrong r in the IPA, which the respelling would copy faithfully.
        const ok = ipaTrills === spelledTrills(es) && ipaTaps === spelledTaps(es) && persianTrills(fa) === ipaTrills && persianTaps(fa) === ipaTaps;
        return ok ? [] : [`${e.id} ${es} ${ipa} ${fa}`];
      }),
    );
    expect(problems).toEqual([]);
  });
});

describe('every sound its own respelling', () => {
  it('gives no two words of the course that sound different the same respelling (sucio سوثیُو, socio سُثیُو)', () => {
    // The whole course goes in at once, so a clash between a headword and a word inside a sentence
    // is found too.
    expect(sharedRespellings(RESPELLED)).toEqual([]);
  });

  it('never spells a common Persian word that sounds otherwise, unless a mark says so (voy بُی, not بوی)', () => {
    expect(misreadings(RESPELLED)).toEqual([]);
  });
});

describe('zero-width non-joiners', () => {
  // After a letter that never joins the next one a ZWNJ changes nothing on screen, but it hides the word from search
  // (کلید‌هایم is not found by typing کلیدهایم).
  it('never stand after ا د ذ ر ز ژ و, in any text of the course', () => {
    const texts = [...ALPHABET, ...WORDS, ...SENTENCES, ...WORD_CATEGORIES, ...SENTENCE_CATEGORIES, ...SPELLING_NOTES].flatMap((e) =>
      Object.entries(e).map(([field, v]) => [`${'id' in e ? e.id : e.spelling} ${field}`, String(v)] as const),
    );
    expect(texts.filter(([, v]) => NON_JOINING_THEN_ZWNJ.test(v)).map(([where]) => where)).toEqual([]);
  });
});

describe('letter cards', () => {
  it('name each letter as the transcriber reads the name, in IPA and in Persian letters', () => {
    // Letter names are stored without syllable dots, so the transcriber's are removed before
    // comparing.
    const plain = (ipa: string) => ipa.replace(/\./g, '');
    expect(failing(ALPHABET, (l) => l.ipa === plain(toIpa(l.name.toLowerCase(), 'headword')) && l.phonetic_fa === ipaToPersian(l.ipa))).toEqual([]);
    expect(failing(ALPHABET, (l) => l.example_ph === ipaToPersian(toIpa(l.example_es, 'headword')))).toEqual([]);
  });

  it('describe the sound in 18 to 51 characters, with an example of 2 to 9', () => {
    expect(failing(ALPHABET, (l) => l.description.length >= 18 && l.description.length <= 51)).toEqual([]);
    // The example must contain the letter itself; both are compared in lower case, so a capital at
    // the start counts.
    expect(failing(ALPHABET, (l) => l.example_es.length >= 2 && l.example_es.length <= 9 && l.example_es.toLocaleLowerCase('es').includes(l.lower))).toEqual([]);
  });

  // بی‌صدا is the course's word for a consonant; a silent letter must be said to be silent in other words.
  it('never call a letter بی‌صدا in its description', () => {
    expect(failing(ALPHABET, (l) => !l.description.includes('بی‌صدا'))).toEqual([]);
  });

  it('explain ث as the tongue between the teeth, not س', () => {
    const z = ALPHABET.find((l) => l.upper === 'Z')!;
    expect(z.description).toMatch(/زبان میان دندان/);
    // One note is enough, but it must name both ث and the tongue.
    expect(SPELLING_NOTES.some((n) => n.note_fa.includes('ث') && n.note_fa.includes('زبان'))).toBe(true);
  });
});

describe('spelling notes', () => {
  // A note that shows how a Spanish word is respelled must show it as the cards respell it.
  it('quote a Spanish word\'s respelling as the transcriber writes it (bueno را «بوئِنُو»)', () => {
    const texts = [...ALPHABET.map((l) => [l.id, l.description] as const), ...SPELLING_NOTES.map((n) => [n.spelling, n.note_fa] as const)];
    // Takes a Spanish word of three letters or more, an optional را, and the text in guillemets
    // after it. Quotes of one or two characters are left out, so a single quoted letter is not
    // taken for a respelling.
    const quoted = texts.flatMap(([where, text]) =>
      [...text.matchAll(/([a-zñáéíóúü]{3,})(?: را)? «([^»]{3,})»/g)].map((m) => ({ where, spanish: m[1]!, persian: m[2]! })),
    );
    // Without this the next check would pass on an empty list if the notes changed their way of
    // quoting and the pattern found nothing.
    expect(quoted.length).toBeGreaterThan(0);
    expect(quoted.filter((q) => q.persian !== ipaToPersian(toIpa(q.spanish, 'headword')))).toEqual([]);
  });

  it('cover ll, ch, gue and gui, güe and güi, each with an example that shows the spelling, respelled by the transcriber', () => {
    // Other notes may be added freely; only these four have to be there.
    expect(SPELLING_NOTES.map((n) => n.spelling)).toEqual(expect.arrayContaining(['ll', 'ch', 'gue, gui', 'güe, güi']));
    // A note for two spellings needs to show just one of them: for "gue, gui" an example with
    // either passes.
    const shown = (n: (typeof SPELLING_NOTES)[number]) => n.spelling.split(', ').some((s) => n.example_es.includes(s));
    expect(SPELLING_NOTES.filter((n) => !shown(n) || n.example_ph !== ipaToPersian(toIpa(n.example_es, 'headword'))).map((n) => n.spelling)).toEqual([]);
    // Notes have no id, so the spelling is lent as one for the report. The spread puts it last,
    // which is why id closes the field list.
    expect(problemsOf(SPELLING_NOTES.map((n) => ({ ...n, id: n.spelling })), ['spelling', 'note_fa', 'example_es', 'example_fa', 'example_ph', 'id'])).toEqual([]);
  });
});
