/*
 * Pins the spelling-to-IPA rules by calling toIpa on whole words, phrases and sentences and
 * comparing the full string, so one row checks sounds, syllable dots and stress marks together.
 * Most tables leave the kind out and let toIpa infer it from the punctuation. A change to one rule
 * can thus fail rows in a table named after another.
 */
import { describe, expect, it } from 'vitest';
import { toIpa } from './ipa';

/**
 * Returns its argument as is; it exists to type the literal as pairs, so a row with a missing or
 * extra string fails type checking.
 */
const cases = (rows: [string, string][]) => rows;

describe('headwords', () => {
  it.each(cases([
    ['cena', '/ˈθe.na/'],
    ['cine', '/ˈθi.ne/'],
    ['zapato', '/θa.ˈpa.to/'],
    ['lápiz', '/ˈla.piθ/'],
    ['casa', '/ˈka.sa/'],
    ['cuna', '/ˈku.na/'],
    ['acción', '/ak.ˈθjon/'],
    ['queso', '/ˈke.so/'],
    ['química', '/ˈki.mi.ka/'],
    ['kilo', '/ˈki.lo/'],
    ['coche', '/ˈko.tʃe/'],
  ]))('c, z, qu, k and ch: %s -> %s', (word, ipa) => expect(toIpa(word)).toBe(ipa));

  // In guerra the u before e is skipped as silent, in agua it stays and becomes the glide w, and ü
  // pushes w directly.
  it.each(cases([
    ['gato', '/ˈga.to/'],
    ['gente', '/ˈxen.te/'],
    ['girar', '/xi.ˈɾaɾ/'],
    ['jamón', '/xa.ˈmon/'],
    ['guerra', '/ˈge.ra/'],
    ['guitarra', '/gi.ˈta.ra/'],
    ['agua', '/ˈa.gwa/'],
    ['pingüino', '/pin.ˈgwi.no/'],
    ['vergüenza', '/beɾ.ˈgwen.θa/'],
    ['grande', '/ˈgɾan.de/'],
  ]))('g, gu, gü and j: %s -> %s', (word, ipa) => expect(toIpa(word)).toBe(ipa));

  // A final y after a vowel is read as i. In hoy it turns into the glide j beside o; in muy both
  // vowels are weak, so the first becomes w and the y keeps the syllable.
  it.each(cases([
    ['calle', '/ˈka.ʝe/'],
    ['lluvia', '/ˈʝu.bja/'],
    ['yo', '/ʝo/'],
    ['ayer', '/a.ˈʝeɾ/'],
    ['playa', '/ˈpla.ʝa/'],
    ['y', '/i/'],
    ['muy', '/mwi/'],
    ['hoy', '/oj/'],
    ['estoy', '/es.ˈtoj/'],
    ['reyes', '/ˈre.ʝes/'],
  ]))('ll and y, consonant or vowel: %s -> %s', (word, ipa) => expect(toIpa(word)).toBe(ipa));

  // A single r is a trill at the start of a word and after n, l or s, hence honra and alrededor;
  // elsewhere it is the tap.
  it.each(cases([
    ['niño', '/ˈni.ɲo/'],
    ['españa', '/es.ˈpa.ɲa/'],
    ['rosa', '/ˈro.sa/'],
    ['perro', '/ˈpe.ro/'],
    ['pero', '/ˈpe.ɾo/'],
    ['honra', '/ˈon.ra/'],
    ['alrededor', '/al.re.de.ˈdoɾ/'],
    ['israel', '/is.ra.ˈel/'],
    ['mar', '/maɾ/'],
    ['tres', '/tɾes/'],
  ]))('ñ, and r against rr: %s -> %s', (word, ipa) => expect(toIpa(word)).toBe(ipa));

  // In kiwi nothing but the glide stands between two vowels, and its onset flag sends it to the
  // second syllable. The x of examen gives two units, k and s, which are no onset cluster and so
  // split as ek.sa.
  it.each(cases([
    ['hola', '/ˈo.la/'],
    ['ahora', '/a.ˈo.ɾa/'],
    ['hielo', '/ˈʝe.lo/'],
    ['huevo', '/ˈwe.bo/'],
    ['taxi', '/ˈtak.si/'],
    ['examen', '/ek.ˈsa.men/'],
    ['vaso', '/ˈba.so/'],
    ['beber', '/be.ˈbeɾ/'],
    ['kiwi', '/ˈki.wi/'],
    ['web', '/web/'],
    ['sándwich', '/ˈsan.dwitʃ/'],
  ]))('silent h, x as ks, v as b, w as a glide that opens its syllable: %s -> %s', (word, ipa) => expect(toIpa(word)).toBe(ipa));

  // An accent stops i or u from becoming a glide, which separates país from aire. The h of
  // prohibir yields no unit, so o and i meet and form a diphthong across it.
  it.each(cases([
    ['bueno', '/ˈbwe.no/'],
    ['ciudad', '/θju.ˈdad/'],
    ['cuidado', '/kwi.ˈda.do/'],
    ['aire', '/ˈaj.ɾe/'],
    ['auto', '/ˈaw.to/'],
    ['buey', '/bwej/'],
    ['día', '/ˈdi.a/'],
    ['país', '/pa.ˈis/'],
    ['río', '/ˈri.o/'],
    ['teatro', '/te.ˈa.tɾo/'],
    ['leer', '/le.ˈeɾ/'],
    ['aeropuerto', '/a.e.ɾo.ˈpweɾ.to/'],
    ['prohibir', '/pɾoj.ˈbiɾ/'],
  ]))('diphthongs, triphthongs and hiatus: %s -> %s', (word, ipa) => expect(toIpa(word)).toBe(ipa));

  // The final letter is read from the spelling, not the IPA: a vowel, n or s puts the stress on
  // the last syllable but one (joven), other letters on the last (reloj). A written accent
  // overrides both.
  it.each(cases([
    ['casa', '/ˈka.sa/'],
    ['joven', '/ˈxo.ben/'],
    ['lunes', '/ˈlu.nes/'],
    ['hablar', '/a.ˈblaɾ/'],
    ['ciudad', '/θju.ˈdad/'],
    ['reloj', '/re.ˈlox/'],
    ['café', '/ka.ˈfe/'],
    ['inglés', '/in.ˈgles/'],
    ['árbol', '/ˈaɾ.bol/'],
    ['fútbol', '/ˈfut.bol/'],
    ['música', '/ˈmu.si.ka/'],
    ['sol', '/sol/'],
    ['sí', '/si/'],
  ]))('stress by accent, else by the final letter; none on monosyllables: %s -> %s', (word, ipa) => {
    expect(toIpa(word)).toBe(ipa);
  });

  // rápidamente has five syllables: the fourth takes the main mark, and the stem rápida, analysed
  // alone, puts the secondary one on the first. mente is under the nine-letter minimum, so it
  // follows the ordinary rule.
  it.each(cases([
    ['rápidamente', '/ˌra.pi.da.ˈmen.te/'],
    ['lentamente', '/ˌlen.ta.ˈmen.te/'],
    ['realmente', '/re.ˌal.ˈmen.te/'],
    ['mente', '/ˈmen.te/'],
  ]))('adverbs in -mente stress men and keep the adjective stress as secondary: %s -> %s', (word, ipa) => {
    expect(toIpa(word)).toBe(ipa);
  });

  // In construir the run n, s, t, ɾ ends in an onset cluster, so tɾ opens the next syllable and n,
  // s close the one before. In atlas, t and l are not a cluster and split.
  it.each(cases([
    ['plato', '/ˈpla.to/'],
    ['otro', '/ˈo.tɾo/'],
    ['hombre', '/ˈom.bɾe/'],
    ['libro', '/ˈli.bɾo/'],
    ['iglesia', '/i.ˈgle.sja/'],
    ['africano', '/a.fɾi.ˈka.no/'],
    ['padre', '/ˈpa.dɾe/'],
    ['atlas', '/ˈat.las/'],
    ['instante', '/ins.ˈtan.te/'],
    ['construir', '/kons.ˈtɾwiɾ/'],
    ['obstáculo', '/obs.ˈta.ku.lo/'],
    ['noche', '/ˈno.tʃe/'],
    ['cerrar', '/θe.ˈraɾ/'],
    ['ella', '/ˈe.ʝa/'],
  ]))('syllables: one consonant goes on, onset clusters stay together: %s -> %s', (word, ipa) => {
    expect(toIpa(word)).toBe(ipa);
  });

  // These are headwords too, having no punctuation, but more than one word turns citation marking
  // off and the UNSTRESSED_WORDS lookup decides: por is listed, no is not.
  it.each(cases([
    ['buenos días', '/ˈbwe.nos ˈdi.as/'],
    ['por favor', '/poɾ fa.ˈboɾ/'],
    ['de nada', '/de ˈna.da/'],
    ['hasta luego', '/as.ta ˈlwe.go/'],
    ['mucho gusto', '/ˈmu.tʃo ˈgus.to/'],
    ['por qué', '/poɾ ˈke/'],
    ['qué tal', '/ˈke ˈtal/'],
    ['buen provecho', '/ˈbwen pɾo.ˈbe.tʃo/'],
    ['no pasa nada', '/ˈno ˈpa.sa ˈna.da/'],
  ]))('phrases as said: tonic words marked, one-syllable ones too, unstressed words not: %s -> %s', (phrase, ipa) => {
    expect(toIpa(phrase)).toBe(ipa);
  });

  it('does not join a final consonant to the next word', () => {
    expect(toIpa('los otros')).toBe('/los ˈo.tɾos/');
  });

  // The first check compares two calls, so it holds whatever sound x is given; it pins case
  // folding alone.
  it('lower-cases its input', () => {
    expect(toIpa('MÉXICO')).toBe(toIpa('méxico'));
    expect(toIpa('Ñandú')).toBe('/ɲan.ˈdu/');
  });
});

describe('sentences', () => {
  // Como pan shows the limit of a lookup by word: the verb is spelled like the conjunction, so it
  // gets no mark.
  it.each(cases([
    ['¿Dónde está la parada del autobús?', '/ˈdon.de es.ˈta la pa.ˈɾa.da del aw.to.ˈbus/'],
    ['¡Qué bonito es!', '/ˈke bo.ˈni.to ˈes/'],
    ['Me llamo Ana y soy de Irán.', '/me ˈʝa.mo ˈa.na i ˈsoj de i.ˈɾan/'],
    ['Hola, ¿cómo estás?', '/ˈo.la ˈko.mo es.ˈtas/'],
    ['Como pan cuando tengo hambre.', '/ko.mo ˈpan kwan.do ˈten.go ˈam.bɾe/'],
    ['Vivo en una casa con mi hermano.', '/ˈbi.bo en ˈu.na ˈka.sa kon mi eɾ.ˈma.no/'],
    ['Quiero un café y unos churros.', '/ˈkje.ɾo ˈun ka.ˈfe i ˈu.nos ˈtʃu.ros/'],
    ['Unas amigas me esperan.', '/ˈu.nas a.ˈmi.gas me es.ˈpe.ɾan/'],
  ]))('%s -> %s', (sentence, ipa) => expect(toIpa(sentence)).toBe(ipa));

  it('stresses the indefinite article, which is tonic, unlike the definite one', () => {
    expect(toIpa('Tengo un perro y una gata.')).toBe('/ˈten.go ˈun ˈpe.ro i ˈu.na ˈga.ta/');
    expect(toIpa('Tengo el perro y la gata.')).toBe('/ˈten.go el ˈpe.ro i la ˈga.ta/');
  });

  // The lookup keeps accents, so que and se are in the set while qué and sé are not.
  it('tells accented question words from the unstressed ones', () => {
    expect(toIpa('¿Qué quieres?')).toBe('/ˈke ˈkje.ɾes/');
    expect(toIpa('Sé que vienes.')).toBe('/ˈse ke ˈbje.nes/');
  });

  // The full stop alone moves the same word from citation form, unmarked with one syllable, to
  // sentence form, where a tonic word is marked. An explicit kind wins over the punctuation.
  it('takes punctuated text for a sentence unless told otherwise', () => {
    expect(toIpa('sí')).toBe('/si/');
    expect(toIpa('Sí.')).toBe('/ˈsi/');
    expect(toIpa('sí', 'sentence')).toBe('/ˈsi/');
    expect(toIpa('Sí.', 'headword')).toBe('/si/');
  });
});

// The digit and @ fail in letterUnits, which has no rule for them; the empty string fails earlier,
// in toIpa, because no words are left.
describe('refuses what it cannot read', () => {
  it.each(['3 euros', 'c@sa', ''])('%j', (text) => expect(() => toIpa(text)).toThrow());
});
