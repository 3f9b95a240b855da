// The IPA of ipa.ts written in Persian letters, in the scheme of the course's letter names (Zeta ثِتا, Eñe اِنیِه).
//
//   consonants  p پ  b ب  t ت  d د  k ک  g گ  f ف  s س  θ ث  x خ  tʃ چ  ʝ ی  l ل  m م  n ن  ɲ نی  ɾ ر
//               r رّ (the trill carries a tashdid: pero پِرُو, perro پِرُّو, rosa رُّسا)
//   glides      j ی  w و          (θju ثیو; a vowel after j is written as after a consonant)
//   clusters    one letter per consonant, no vowel put in between (tɾes ترِس, ks کس)
//
//   vowel   after a consonant   word-initial   after a, e, o, u or the glide w (hiatus)
//   a       ا                   آ              ئا
//   e       kasra ـِ             اِ             ئِ
//   i       ی                   ای             ئی
//   o       damma ـُ             اُ             ئُ
//   u       و                   او             ئو
//
//   o and e are written as the first school primer writes Persian's own short vowels: a mark on the letter before,
//   and at the end of a word the letter that carries it, ه after e (be بِه) and و after o (todo تُدُو), as in
//   Persian تو and دو. So a bare و after a consonant is always /u/: sucio سوثیُو, socio سُثیُو, voy بُی (not
//   the Persian word بوی). After i a vowel takes the after-a-consonant
//   form, the ی bridging it (día دیا, bien بیِن). Two equal vowels are a hiatus too (leer لِئِر).
//   A Persian reader says و before a vowel as /v/, so the glide w is written as the vowel u would be and
//   the vowel after it takes the hiatus form, as in بوئنوس آیرس: bueno بوئِنُو, agua آگوئا, muy موئی,
//   word-initial hueso اوئِسُو. After a vowel the glide is ئو, as in پائولا: auto آئوتُو.
//   Stress marks and syllable dots are not written; words stay apart by single spaces.

const TASHDID = '\u0651';
const CONSONANTS: Record<string, string> = {
  p: 'پ', b: 'ب', t: 'ت', d: 'د', k: 'ک', g: 'گ', f: 'ف', s: 'س', θ: 'ث', x: 'خ', tʃ: 'چ',
  ʝ: 'ی', l: 'ل', m: 'م', n: 'ن', ɲ: 'نی', r: 'ر' + TASHDID, ɾ: 'ر', j: 'ی',
};
const KASRA = '\u0650';
const DAMMA = '\u064F';
type Vowel = 'a' | 'e' | 'i' | 'o' | 'u';
const AFTER_CONSONANT: Record<Vowel, string> = { a: 'ا', e: KASRA, i: 'ی', o: DAMMA, u: 'و' };
const INITIAL: Record<Vowel, string> = { a: 'آ', e: 'ا' + KASRA, i: 'ای', o: 'ا' + DAMMA, u: 'او' };
const HIATUS: Record<Vowel, string> = { a: 'ئا', e: 'ئ' + KASRA, i: 'ئی', o: 'ئ' + DAMMA, u: 'ئو' };
// The letter that ends a word after the mark of its last vowel; a word that is the vowel alone needs none.
const FINAL_CARRIER: Partial<Record<Vowel, string>> = { e: 'ه', o: 'و' };
const isVowel = (s: string | undefined): s is Vowel => s !== undefined && s.length === 1 && 'aeiou'.includes(s);
// Sounds after which a vowel is a hiatus: i is left out, its ی bridges the next vowel.
const BEFORE_HIATUS = new Set(['a', 'e', 'o', 'u', 'w']);

function segments(word: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < word.length; i++) {
    const seg = word.startsWith('tʃ', i) ? 'tʃ' : word[i]!;
    out.push(seg);
    i += seg.length - 1;
  }
  return out;
}

function glideW(prev: string | undefined): string {
  if (prev === undefined) return INITIAL.u;
  return prev === 'a' || prev === 'e' || prev === 'o' ? HIATUS.u : AFTER_CONSONANT.u;
}

function wordToPersian(word: string): string {
  const segs = segments(word.replace(/[ˈˌ.]/g, ''));
  let out = '';
  segs.forEach((seg, k) => {
    const prev = segs[k - 1];
    if (isVowel(seg)) {
      if (prev === undefined) out += INITIAL[seg];
      else if (BEFORE_HIATUS.has(prev)) out += HIATUS[seg];
      else out += AFTER_CONSONANT[seg];
      if (k === segs.length - 1 && (seg === 'e' || prev !== undefined)) out += FINAL_CARRIER[seg] ?? '';
      return;
    }
    if (seg === 'w') return void (out += glideW(prev));
    const letter = CONSONANTS[seg];
    if (letter === undefined) throw new Error(`no Persian letter for "${seg}" in "${word}"`);
    out += letter;
  });
  return out;
}

/** Persian-script pronunciation of an IPA text such as "/ˈbwe.nos ˈdi.as/". */
export function ipaToPersian(ipa: string): string {
  const inner = ipa.trim().replace(/^\/|\/$/g, '');
  const words = inner.split(/\s+/).filter(Boolean);
  if (words.length === 0) throw new Error(`empty IPA "${ipa}"`);
  return words.map(wordToPersian).join(' ').normalize('NFC');
}
