// Finds the course headword behind a Spanish word form: the headword itself, a form listed by hand,
// or a form that regular inflection (plural, feminine, -mente, verb endings, attached pronouns) leads back to.

export type Found = { readonly headword: string; readonly how: 'headword' | 'form' | 'phrase part' };

const AR = ['o', 'as', 'a', 'amos', 'áis', 'an', 'é', 'aste', 'ó', 'aron', 'aba', 'abas', 'ábamos', 'aban', 'ado', 'ada', 'ados', 'adas', 'ando', 'e', 'es', 'emos', 'en'];
const ER_IR = ['o', 'es', 'e', 'emos', 'imos', 'en', 'í', 'iste', 'ió', 'ieron', 'ía', 'ías', 'íamos', 'ían', 'ido', 'ida', 'idos', 'idas', 'iendo', 'a', 'as', 'amos', 'an'];
const FUTURE = ['é', 'ás', 'á', 'emos', 'án', 'ía', 'ías', 'íamos', 'ían'];
const CLITIC = /(?:me|te|se|nos|os|lo|la|los|las|le|les)$/;

const plain = (s: string) => s.replace(/[áéíóú]/g, (c) => 'aeiou'['áéíóú'.indexOf(c)]!);

export function makeLemmatiser(headwords: Iterable<string>, forms: ReadonlyMap<string, string>) {
  const exact = new Set(headwords);
  // Plural and feminine may drop or add the written accent (canción, canciones; joven, jóvenes).
  const byPlain = new Map([...exact].filter((h) => !h.includes(' ')).map((h) => [plain(h), h]));
  const word = (w: string) => (exact.has(w) ? w : byPlain.get(plain(w)));
  const verb = (w: string) => [w, `${w}se`].find((v) => exact.has(v));

  function verbOf(form: string): string | undefined {
    for (const end of FUTURE) {
      const stem = form.slice(0, -end.length);
      if (form.endsWith(end) && /[aei]r$/.test(stem) && verb(stem)) return verb(stem);
    }
    const tries: [readonly string[], readonly string[]][] = [[AR, ['ar']], [ER_IR, ['er', 'ir']]];
    for (const [ends, infinitives] of tries) {
      for (const end of ends) {
        if (!form.endsWith(end) || form.length - end.length < 2) continue;
        for (const inf of infinitives) {
          const found = verb(form.slice(0, -end.length) + inf);
          if (found) return found;
        }
      }
    }
    return undefined;
  }

  function inflectedOf(form: string): string | undefined {
    const candidates: string[] = [];
    // Two-letter stems are function words, not plurals (nos is no plural of no).
    if (form.endsWith('s') && form.length > 3) candidates.push(form.slice(0, -1));
    if (form.endsWith('es')) candidates.push(form.slice(0, -2));
    if (form.endsWith('ces')) candidates.push(`${form.slice(0, -3)}z`);
    if (form.endsWith('mente')) candidates.push(form.slice(0, -5));
    for (const c of [form, ...candidates]) if (c.endsWith('a')) candidates.push(`${c.slice(0, -1)}o`);
    for (const c of candidates) {
      const found = word(c);
      if (found) return found;
    }
    return verbOf(form);
  }

  function direct(form: string): Found | undefined {
    if (exact.has(form)) return { headword: form, how: 'headword' };
    const listed = forms.get(form);
    if (listed !== undefined) return { headword: listed, how: listed.includes(' ') ? 'phrase part' : 'form' };
    const inflected = inflectedOf(form);
    return inflected ? { headword: inflected, how: 'form' } : undefined;
  }

  /** The headword a form belongs to, if any. */
  return function headwordOf(form: string): Found | undefined {
    const found = direct(form);
    if (found) return found;
    // Pronouns written onto an infinitive, gerund or command (decirle, dámelo, siéntate) bring a stress mark with them.
    let bare = form;
    for (let i = 0; i < 2 && CLITIC.test(bare); i++) {
      bare = bare.replace(CLITIC, '');
      if (bare.length < 2) break;
      const inner = direct(bare) ?? direct(plain(bare));
      if (inner) return { headword: inner.headword, how: 'form' };
    }
    return undefined;
  };
}
