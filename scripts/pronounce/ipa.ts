// Spanish spelling to broad Castilian IPA (the app speaks with an es-ES voice, hence θ and x).
// Broad on purpose: d and g stay plosive, nasals are not assimilated, so a learner sees one sign per sound.

export type IpaKind = 'headword' | 'sentence';

// Atonic in running speech (articles, clitics, unstressed possessives, prepositions, conjunctions, relatives):
// inside a phrase they carry no stress mark. The indefinite un, una, unos, unas are tonic and not among them.
export const UNSTRESSED_WORDS: ReadonlySet<string> = new Set('el la lo los las al del me te se le les nos os mi mis tu tus su sus a ante con contra de desde en entre hacia hasta para por sin sobre tras y e ni o u pero que porque aunque si como donde cuando cuanto quien cual'.split(' '));

// onset: the letter w, a glide that opens its syllable even between vowels (kiwi).
type Unit = { kind: 'C' | 'G' | 'V'; ipa: string; accent?: boolean; onset?: boolean };

const STRONG = new Set(['a', 'e', 'o']);
const VOWEL_LETTERS: Record<string, [string, boolean]> = {
  a: ['a', false], e: ['e', false], i: ['i', false], o: ['o', false], u: ['u', false],
  á: ['a', true], é: ['e', true], í: ['i', true], ó: ['o', true], ú: ['u', true], ü: ['u', false],
};
const PLAIN: Record<string, string> = { b: 'b', v: 'b', d: 'd', f: 'f', k: 'k', l: 'l', m: 'm', n: 'n', p: 'p', s: 's', t: 't', j: 'x', z: 'θ', ñ: 'ɲ' };
const FRONT = new Set(['e', 'i', 'é', 'í']);
const ONSET_FIRST = new Set(['p', 'b', 'f', 't', 'd', 'k', 'g']);

function isOnsetCluster(a: string, b: string): boolean {
  if (!ONSET_FIRST.has(a)) return false;
  // tl and dl split in Spain (at.las), unlike in Mexico.
  if (b === 'l') return a !== 't' && a !== 'd';
  return b === 'ɾ';
}

function letterUnits(word: string): Unit[] {
  const units: Unit[] = [];
  const push = (kind: Unit['kind'], ipa: string, accent = false) => units.push({ kind, ipa, accent });
  // hielo, hierba: the glide after a silent h hardens to a consonant.
  let i = 0;
  if (word.startsWith('hie')) {
    push('C', 'ʝ');
    i = 2;
  }
  for (; i < word.length; i++) {
    const ch = word[i]!;
    const next = word[i + 1] ?? '';
    const prev = word[i - 1] ?? '';
    const vowel = VOWEL_LETTERS[ch];
    if (vowel) {
      push('V', vowel[0], vowel[1]);
    } else if (ch === 'h') {
      continue;
    } else if (ch === 'c') {
      if (next === 'h') push('C', 'tʃ');
      else push('C', FRONT.has(next) ? 'θ' : 'k');
      if (next === 'h') i++;
    } else if (ch === 'q') {
      push('C', 'k');
      if (next === 'u' && FRONT.has(word[i + 2] ?? '')) i++;
    } else if (ch === 'g') {
      push('C', FRONT.has(next) ? 'x' : 'g');
      if (next === 'ü') push('G', 'w');
      if (next === 'ü' || (next === 'u' && FRONT.has(word[i + 2] ?? ''))) i++;
    } else if (ch === 'l' && next === 'l') {
      push('C', 'ʝ');
      i++;
    } else if (ch === 'r') {
      push('C', next === 'r' || i === 0 || prev === 'n' || prev === 'l' || prev === 's' ? 'r' : 'ɾ');
      if (next === 'r') i++;
    } else if (ch === 'y') {
      const vocalic = word === 'y' || (i === word.length - 1 && prev in VOWEL_LETTERS);
      if (vocalic) push('V', 'i');
      else push('C', 'ʝ');
    } else if (ch === 'x') {
      // A word-initial ks cannot be said in Spanish: xilófono starts with s.
      if (i > 0) push('C', 'k');
      push('C', 's');
    } else if (ch === 'w') {
      units.push({ kind: 'G', ipa: 'w', onset: true });
    } else if (PLAIN[ch]) {
      push('C', PLAIN[ch]);
    } else {
      throw new Error(`cannot transcribe "${ch}" in "${word}"`);
    }
  }
  return units;
}

// Unstressed i/u beside another vowel become glides; of two such vowels the second keeps the syllable (ciudad, cuidado).
function formGlides(units: Unit[]): void {
  const weak = (u: Unit | undefined) => u?.kind === 'V' && !u.accent && (u.ipa === 'i' || u.ipa === 'u');
  const full = (u: Unit | undefined) => u?.kind === 'V' && (u.accent || STRONG.has(u.ipa));
  const toGlide = (u: Unit) => ((u.kind = 'G'), (u.ipa = u.ipa === 'i' ? 'j' : 'w'));
  const beside = units.map((u, k) => weak(u) && (full(units[k - 1]) || full(units[k + 1])));
  units.forEach((u, k) => beside[k] && toGlide(u));
  for (let k = 0; k + 1 < units.length; k++) {
    if (weak(units[k]) && weak(units[k + 1])) toGlide(units[k]!);
  }
}

function syllabify(units: Unit[]): string[][] {
  const nuclei = units.flatMap((u, k) => (u.kind === 'V' ? [k] : []));
  if (nuclei.length === 0) throw new Error('no vowel');
  const syllables: string[][] = nuclei.map(() => []);
  const ipa = (from: number, to: number) => units.slice(from, to).map((u) => u.ipa);
  syllables[0]!.push(...ipa(0, nuclei[0]!));
  nuclei.forEach((n, s) => {
    syllables[s]!.push(units[n]!.ipa);
    const end = nuclei[s + 1];
    if (end === undefined) return void syllables[s]!.push(...ipa(n + 1, units.length));
    let a = n + 1;
    let b = end;
    while (a < b && units[a]!.kind === 'G') a++;
    while (b > a && units[b - 1]!.kind === 'G') b--;
    let split: number;
    if (a === b) {
      // Only glides between two vowels (paranoia): the first closes the syllable before, unless it opens one (kiwi).
      split = units[n + 1]!.onset ? n + 1 : a > n + 1 ? n + 2 : n + 1;
    } else {
      const count = b - a;
      const cluster = count >= 2 && isOnsetCluster(units[b - 2]!.ipa, units[b - 1]!.ipa);
      split = count === 1 ? a : cluster ? b - 2 : b - 1;
    }
    syllables[s]!.push(...ipa(n + 1, split));
    syllables[s + 1]!.push(...ipa(split, end));
  });
  return syllables;
}

// Index of the stressed syllable by the written accent, else by the spelling's final letter.
function stressIndex(word: string, units: readonly Unit[]): number {
  const vowels = units.filter((u) => u.kind === 'V');
  const accented = vowels.map((u) => u.accent).lastIndexOf(true);
  if (accented >= 0) return accented;
  const last = vowels.length - 1;
  return /[aeiouns]$/.test(word) && last > 0 ? last - 1 : last;
}

function analyse(word: string): Unit[] {
  const units = letterUnits(word);
  formGlides(units);
  return units;
}

function transcribeWord(word: string, marked: 'always' | 'polysyllabic' | 'never'): string {
  const units = analyse(word);
  const syllables = syllabify(units).map((s) => s.join(''));
  if (marked === 'never' || (marked === 'polysyllabic' && syllables.length === 1)) return syllables.join('.');
  if (syllables.length === 1) return `ˈ${syllables[0]}`;
  const marks = syllables.map(() => '');
  // Adverbs in -mente keep the stress of their adjective as a secondary one (rápidamente).
  const stem = word.endsWith('mente') && word.length >= 9 ? word.slice(0, -5) : '';
  if (stem) {
    marks[syllables.length - 2] = 'ˈ';
    const stemStress = stressIndex(stem, analyse(stem));
    if (stemStress < syllables.length - 2) marks[stemStress] = 'ˌ';
  } else {
    marks[stressIndex(word, units)] = 'ˈ';
  }
  return syllables.map((s, k) => marks[k] + s).join('.');
}

const DROPPED = /[¿?¡!.,;:"«»()…—–]/g;

/**
 * Broad Castilian IPA between slashes, words transcribed one by one, punctuation dropped.
 * A one-word headword is a citation form: its stressed syllable is marked unless it has only one.
 * A phrase (a headword of several words, or a sentence) is marked as it is said: every tonic word carries
 * the mark, one-syllable ones too (por qué /poɾ ˈke/), and the unstressed words carry none.
 * Text with . ? ! ¿ or ¡ is taken for a sentence unless the kind is given.
 */
export function toIpa(text: string, kind: IpaKind = /[¿?¡!.]/.test(text) ? 'sentence' : 'headword'): string {
  const words = text.normalize('NFC').toLocaleLowerCase('es-ES').replace(DROPPED, ' ').split(/[\s-]+/).filter(Boolean);
  if (words.length === 0) throw new Error(`nothing to transcribe in "${text}"`);
  const citation = kind === 'headword' && words.length === 1;
  const out = words.map((w) => transcribeWord(w, citation ? 'polysyllabic' : UNSTRESSED_WORDS.has(w) ? 'never' : 'always'));
  return `/${out.join(' ')}/`;
}
