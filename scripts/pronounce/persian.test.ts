/*
 * Pins the Persian respelling of Spanish IPA through literal pairs of input and output. Most
 * tables feed hand-written IPA straight to ipaToPersian, so they fail only through persian.ts; the
 * second letter-name test and the output sample go through toIpa first and depend on the
 * transcriber as well. Expected strings are compared code point by code point, vowel marks
 * included, so a lost kasra or damma fails even where the bare letters agree.
 */
import { describe, expect, it } from 'vitest';
import { toIpa } from './ipa';
import { ipaToPersian } from './persian';

// The letter names as the course writes them; the scheme must give them back from their IPA.
const LETTER_NAMES: [string, string, string][] = [
  ['A', '/a/', 'آ'],
  ['Be', '/be/', 'بِه'],
  ['Ce', '/θe/', 'ثِه'],
  ['De', '/de/', 'دِه'],
  ['E', '/e/', 'اِه'],
  ['Efe', '/ˈefe/', 'اِفِه'],
  ['Ge', '/xe/', 'خِه'],
  ['Hache', '/ˈatʃe/', 'آچِه'],
  ['I', '/i/', 'ای'],
  ['Jota', '/ˈxota/', 'خُتا'],
  ['Ka', '/ka/', 'کا'],
  ['Ele', '/ˈele/', 'اِلِه'],
  ['Eme', '/ˈeme/', 'اِمِه'],
  ['Ene', '/ˈene/', 'اِنِه'],
  ['Eñe', '/ˈeɲe/', 'اِنیِه'],
  ['O', '/o/', 'اُ'],
  ['Pe', '/pe/', 'پِه'],
  ['Cu', '/ku/', 'کو'],
  ['Erre', '/ˈere/', 'اِرِّه'],
  ['Ese', '/ˈese/', 'اِسِه'],
  ['Te', '/te/', 'تِه'],
  ['U', '/u/', 'او'],
  ['Uve', '/ˈube/', 'اوبِه'],
  ['Uve doble', '/ˈube ˈdoble/', 'اوبِه دُبلِه'],
  ['Equis', '/ˈekis/', 'اِکیس'],
  ['Ye', '/ʝe/', 'یِه'],
  ['Zeta', '/ˈθeta/', 'ثِتا'],
];

describe('letter names', () => {
  it.each(LETTER_NAMES)('%s %s -> %s', (_name, ipa, persian) => {
    expect(ipaToPersian(ipa)).toBe(persian);
  });

  // The transcriber may add syllable dots that the IPA column lacks; wordToPersian strips them, so
  // the same Persian is expected.
  it.each(LETTER_NAMES)('%s spelled through the transcriber gives the same letters', (name, _ipa, persian) => {
    expect(ipaToPersian(toIpa(name.toLowerCase()))).toBe(persian);
  });
});

describe('words', () => {
  // ɲ is written with two letters, so in /ˈni.ɲo/ the damma of the o lands on the second ی: نی,
  // نی, then ُو.
  it.each([
    ['/ˈka.sa/', 'کاسا'],
    ['/ˈθe.na/', 'ثِنا'],
    ['/ˈko.tʃe/', 'کُچِه'],
    ['/ˈxen.te/', 'خِنتِه'],
    ['/ˈka.ʝe/', 'کایِه'],
    ['/ˈni.ɲo/', 'نینیُو'],
    ['/es.ˈpa.ɲa/', 'اِسپانیا'],
    ['/ˈtak.si/', 'تاکسی'],
    ['/ˈo.la/', 'اُلا'],
    ['/ˈu.no/', 'اونُو'],
    ['/ˈi.xo/', 'ایخُو'],
  ])('%s -> %s', (ipa, persian) => expect(ipaToPersian(ipa)).toBe(persian));

  // The vowel after w takes its hiatus form. In /ˈbwe.no/ b gives ب, w gives و, e after w gives
  // ئِ, and the final o gives a damma with its carrier و. After a, e or o the glide itself becomes
  // ئو, as in /ˈaw.to/.
  it.each([
    ['/ˈbwe.no/', 'بوئِنُو'],
    ['/ˈa.gwa/', 'آگوئا'],
    ['/ˈkwa.tɾo/', 'کوئاترُو'],
    ['/kwi.ˈda.do/', 'کوئیدادُو'],
    ['/mwi/', 'موئی'],
    ['/an.ˈti.gwo/', 'آنتیگوئُو'],
    ['/fwe/', 'فوئِه'],
    ['/ˈwe.so/', 'اوئِسُو'],
    ['/web/', 'اوئِب'],
    ['/ˈaw.to/', 'آئوتُو'],
    ['/ew.ˈɾo.pa/', 'اِئورُپا'],
  ])('the glide w is never و before a vowel, which a Persian reader says as /v/: %s -> %s', (ipa, persian) => {
    expect(ipaToPersian(ipa)).toBe(persian);
  });

  // The closest pair is su and so: سو against سُو, where the damma alone keeps them apart.
  it.each([
    ['sucio', 'socio', '/ˈsu.θjo/', '/ˈso.θjo/', 'سوثیُو', 'سُثیُو'],
    ['su', 'so', '/su/', '/so/', 'سو', 'سُو'],
    ['muy', 'hoy', '/mwi/', '/oj/', 'موئی', 'اُی'],
    ['uno', 'ono', '/ˈu.no/', '/ˈo.no/', 'اونُو', 'اُنُو'],
    ['dual', 'doal', '/du.ˈal/', '/do.ˈal/', 'دوئال', 'دُئال'],
    ['Europa', 'aorta', '/ew.ˈɾo.pa/', '/a.ˈoɾ.ta/', 'اِئورُپا', 'آئُرتا'],
  ])('o and u never share a letter: %s and %s', (_u, _o, uIpa, oIpa, uFa, oFa) => {
    expect([ipaToPersian(uIpa), ipaToPersian(oIpa)]).toEqual([uFa, oFa]);
  });

  // The carrier و needs an o that is the last sound and has a sound before it. /ˈto.do/ shows both
  // cases, its first o a bare damma and its last ُو, while /o/ alone stays اُ.
  it.each([
    ['/boj/', 'بُی'],
    ['/es.ˈtoj/', 'اِستُی'],
    ['/ˈto.do/', 'تُدُو'],
    ['/ˈri.o/', 'رّیُو'],
    ['/o/', 'اُ'],
  ])('o is a damma on the letter before it, with و only to end a word, as in Persian تو: %s -> %s', (ipa, persian) => {
    expect(ipaToPersian(ipa)).toBe(persian);
  });

  it.each([
    ['/θju.ˈdad/', 'ثیوداد'],
    ['/ˈbjen/', 'بیِن'],
    ['/ˈaj.ɾe/', 'آیرِه'],
    ['/oj/', 'اُی'],
  ])('the glide j is ی: %s -> %s', (ipa, persian) => expect(ipaToPersian(ipa)).toBe(persian));

  // The trill's tashdid is appended before the vowel mark, but NFC sorts damma and kasra ahead of
  // tashdid. New expected strings need that order, or they look right and still fail.
  it.each([
    ['/ˈpe.ɾo/', 'پِرُو'],
    ['/ˈpe.ro/', 'پِرُّو'],
    ['/ˈro.sa/', 'رُّسا'],
    ['/ˈon.ra/', 'اُنرّا'],
    ['/is.ra.ˈel/', 'ایسرّائِل'],
    ['/maɾ/', 'مار'],
  ])('the tap ɾ is ر and the trill r رّ: %s -> %s', (ipa, persian) => expect(ipaToPersian(ipa)).toBe(persian));

  // After i a vowel gets no ئ, because the ی bridges it: /ˈdi.a/ is دیا, while /pa.ˈis/, with a
  // before the i, is پائیس.
  it.each([
    ['/ˈdi.a/', 'دیا'],
    ['/ˈri.e/', 'رّیِه'],
    ['/te.ˈa.tɾo/', 'تِئاترُو'],
    ['/ka.ˈka.o/', 'کاکائُو'],
    ['/kon.ti.ˈnu.a/', 'کُنتینوئا'],
    ['/pa.ˈis/', 'پائیس'],
    ['/le.ˈeɾ/', 'لِئِر'],
    ['/ˈle.e/', 'لِئِه'],
    ['/a.ˈo.ɾa/', 'آئُرا'],
  ])('hiatus and double vowels: %s -> %s', (ipa, persian) => expect(ipaToPersian(ipa)).toBe(persian));

  it.each([
    ['/tɾes/', 'ترِس'],
    ['/ˈpla.to/', 'پلاتُو'],
    ['/ins.ˈtan.te/', 'اینستانتِه'],
    ['/ek.ˈsa.men/', 'اِکسامِن'],
  ])('consonant clusters get no vowel in between: %s -> %s', (ipa, persian) => {
    expect(ipaToPersian(ipa)).toBe(persian);
  });

  it('ignores stress marks and syllable dots', () => {
    expect(ipaToPersian('/ˌra.pi.da.ˈmen.te/')).toBe(ipaToPersian('/rapidamente/'));
  });
});

describe('phrases and sentences', () => {
  // Each word is respelled on its own, so initial and final forms apply inside a phrase too: de
  // keeps its closing ه before نادا.
  it.each([
    ['/ˈbwe.nos ˈdi.as/', 'بوئِنُس دیاس'],
    ['/de ˈna.da/', 'دِه نادا'],
    ['/ˈdon.de es.ˈta la pa.ˈɾa.da del aw.to.ˈbus/', 'دُندِه اِستا لا پارادا دِل آئوتُبوس'],
  ])('%s -> %s', (ipa, persian) => expect(ipaToPersian(ipa)).toBe(persian));
});

describe('output', () => {
  // Computed while the tests are collected, so an error thrown here stops the file from loading
  // instead of failing one test.
  const sample = ipaToPersian(toIpa('¿Quién quiere un kilo de queso, una torre y café?'));

  it('is NFC with Persian yeh and keheh only', () => {
    expect(sample).toBe(sample.normalize('NFC'));
    expect(sample).toMatch(/[یک]/);
    // These are the Arabic yeh and kaf, which look much like the Persian letters but are other
    // code points.
    expect(sample).not.toMatch(/[\u064A\u0643]/);
  });

  it('contains nothing but Persian letters, kasra, damma, tashdid and single spaces', () => {
    const bare = sample.replace(/\u064F|\u0650|\u0651/g, '');
    // The ranges leave out kashida and the Arabic kaf and yeh, and the pattern allows no space at
    // either end and no double space.
    expect(bare).toMatch(/^[\u0622-\u063A\u0641\u0642\u0644-\u0648\u067E\u0686\u06A9\u06AF\u06CC]+( [\u0622-\u063A\u0641\u0642\u0644-\u0648\u067E\u0686\u06A9\u06AF\u06CC]+)*$/);
  });

  // Neither ʎ nor ð has an entry among the consonants; throwing keeps a sound from being dropped
  // unnoticed.
  it.each(['/ʎa.ma/', '/ˈka.ða/'])('refuses a sign outside the scheme: %s', (ipa) => {
    expect(() => ipaToPersian(ipa)).toThrow();
  });
});
