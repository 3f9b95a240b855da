// Checks over the texts of the course and the interface that no single entry can make alone:
// one spelling for one thing, and no text that repeats another item's.

/** Spellings the course and the interface keep to, each with the form it rules out. */
export const SPELLINGS: readonly { readonly wrong: RegExp; readonly right: string }[] = [
  // The ezafe after a silent h: خانه‌ی من, never خانهٔ من.
  { wrong: /\u0647\u0654|\u06C0/, right: 'ه‌ی' },
  { wrong: /بخیر/, right: 'به خیر' },
  { wrong: /میانبر/, right: 'میان‌بر' },
];

/** The spellings a text breaks, named by the form it should use. */
export function misspellings(text: string): string[] {
  return SPELLINGS.filter((s) => s.wrong.test(text)).map((s) => `writes ${s.right} another way`);
}

// Two texts are the same when they differ only in case, punctuation, blanks, vowel marks or zero-width non-joiners.
const sameSpanish = (t: string) => t.toLocaleLowerCase('es').replace(/[¿?¡!.,;:"«»()…—–-]/g, ' ').replace(/\s+/g, ' ').trim();
const samePersian = (t: string) =>
  t.replace(/[\u064B-\u0652\u0654\u200C]/g, '').replace(/[؟?!.،,؛;:«»()…—–-]/g, ' ').replace(/\s+/g, ' ').trim();

interface Example {
  readonly id: string;
  readonly example_es: string;
  readonly example_fa: string;
}
interface Sentence {
  readonly id: string;
  readonly spanish: string;
  readonly translation_fa: string;
}

/**
 * Each word's example must be its own: not another word's example nor a sentence of the course, in Spanish or in
 * Persian. Returns one line per repeat, naming the item it repeats.
 */
export function repeatedTexts(words: readonly Example[], sentences: readonly Sentence[]): string[] {
  const problems: string[] = [];
  const texts = [
    ...words.map((w) => ({ id: w.id, es: w.example_es, fa: w.example_fa })),
    ...sentences.map((s) => ({ id: s.id, es: s.spanish, fa: s.translation_fa })),
  ];
  for (const [lang, same] of [['Spanish', sameSpanish], ['Persian', samePersian]] as const) {
    const first = new Map<string, string>();
    for (const t of texts) {
      const key = same(lang === 'Spanish' ? t.es : t.fa);
      const earlier = first.get(key);
      if (earlier) problems.push(`${t.id} repeats the ${lang} of ${earlier}`);
      else first.set(key, t.id);
    }
  }
  return problems;
}
