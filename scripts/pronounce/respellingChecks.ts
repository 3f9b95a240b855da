import { ipaToPersian } from './persian';
import { COMMON_PERSIAN_WORDS } from './persianWords';

/** One pronounced text: where it stands, its IPA and its respelling, word for word. */
export interface Respelled {
  where: string;
  ipa: string;
  persian: string;
}

// The vowel marks, tashdid and kashida: what a reader may see on a letter beyond the letter itself.
const MARK = /[\u064B-\u0652\u0640]/;

/** The bare letters, and for each the marks written on it. */
function lettersAndMarks(text: string) {
  let letters = '';
  const marks: string[] = [];
  for (const ch of text) {
    if (MARK.test(ch)) {
      if (marks.length > 0) marks[marks.length - 1] += ch;
    } else {
      letters += ch;
      marks.push('');
    }
  }
  return { letters, marks };
}

// A respelling writes sounds, not stress or syllables; Spanish ʝ is the Persian ی, as j is.
const soundOf = (ipaWord: string) => ipaWord.replace(/[/ˈˌ.]/g, '').replace(/ʝ/g, 'j');

function pairs(e: Respelled): [ipa: string, persian: string][] {
  const ipa = e.ipa.replace(/^\/|\/$/g, '').split(' ');
  const persian = e.persian.split(' ');
  return ipa.length === persian.length ? ipa.map((w, k) => [w, persian[k]!]) : [];
}

function rendered(ipa: string) {
  try {
    return lettersAndMarks(ipaToPersian(ipa));
  } catch {
    return null;
  }
}

/**
 * The common Persian word that a respelled word spells, with no mark against the reader's reading of it, when the
 * word's own sound is none of that word's sounds; else null.
 */
export function misreadAs(persian: string, ipaWord: string): string | null {
  const own = lettersAndMarks(persian);
  for (const [word, sounds] of COMMON_PERSIAN_WORDS) {
    if (own.letters !== word || sounds.map(soundOf).includes(soundOf(ipaWord))) continue;
    // A mark says otherwise when no reading of the word, written the course's way, carries it on that letter.
    const fits = (ipa: string) => {
      const reading = rendered(ipa);
      return reading?.letters === own.letters && own.marks.every((m, i) => [...m].every((c) => reading.marks[i]!.includes(c)));
    };
    if (own.marks.every((m) => m === '') || sounds.some(fits)) return word;
  }
  return null;
}

/** Every respelled word that reads as a common Persian word with another sound. */
export function misreadings(entries: readonly Respelled[]): string[] {
  return entries.flatMap((e) =>
    pairs(e).flatMap(([ipa, persian]) => {
      const word = misreadAs(persian, ipa);
      return word ? [`${e.where}: «${persian}» /${ipa}/ reads as the Persian word ${word}`] : [];
    }),
  );
}

/** Every respelled word that stands for two sounds, with one place of each. */
export function sharedRespellings(entries: readonly Respelled[]): string[] {
  const seen = new Map<string, Map<string, string>>();
  for (const e of entries) {
    for (const [ipa, persian] of pairs(e)) {
      const sounds = seen.get(persian) ?? new Map<string, string>();
      seen.set(persian, sounds);
      if (!sounds.has(soundOf(ipa))) sounds.set(soundOf(ipa), `${e.where} /${ipa}/`);
    }
  }
  return [...seen].filter(([, sounds]) => sounds.size > 1).map(([persian, sounds]) => `«${persian}» stands for ${[...sounds.values()].join(' and ')}`);
}
