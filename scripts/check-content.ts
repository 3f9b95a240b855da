// Quick checks for writers while the course content grows: shape, sizes so far, and clashes across files.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ALPHABET, SPELLING_NOTES } from '../src/content/alphabet';
import { misspellings, repeatedTexts } from '../src/content/textChecks';
import { toIpa } from './pronounce/ipa';
import { misreadings, sharedRespellings, type Respelled } from './pronounce/respellingChecks';

/**
 * Starts from the script's own folder, so the checks run from any working directory.
 */
const root = join(import.meta.dirname, '..', 'src', 'content');
const POS = new Set(['n.m', 'n.f', 'adj', 'v', 'adv', 'phrase', 'prep', 'num', 'n.com', 'interj', 'pron', 'adj/n', 'n.m/adj', 'adv/adj', 'conj', 'n.m/f', 'adv/n']);
/**
 * Problems are collected, not thrown, so one run lists them all.
 */
const problems: string[] = [];
const say = (file: string, id: string, msg: string) => problems.push(`${file} ${id}: ${msg}`);

/**
 * The cast to string fields is not checked at run time; that is why checkText tests the type and
 * other reads have a fallback.
 */
type Row = Record<string, string>;
/**
 * Gives pairs of file name and rows. A file with broken JSON throws and ends the run.
 */
function load(dir: string): [string, Row[]][] {
  return readdirSync(join(root, dir))
    .filter((f) => f.endsWith('.json'))
    .map((f) => [f, JSON.parse(readFileSync(join(root, dir, f), 'utf8')) as Row[]]);
}

function checkText(file: string, row: Row, field: string, persian: boolean) {
  const v = row[field];
  // Without a string the other tests cannot run. They are independent of each other, so one value
  // can be reported several times.
  if (typeof v !== 'string') return say(file, row.id ?? '?', `${field} missing`);
  if (v !== v.trim()) say(file, row.id ?? '?', `${field} has outer blanks`);
  // An n followed by a combining tilde looks like ñ but is another string, and would slip past the
  // search for duplicates.
  if (v !== v.normalize('NFC')) say(file, row.id ?? '?', `${field} not NFC`);
  if (/[\u064A\u0643]/.test(v)) say(file, row.id ?? '?', `${field} has Arabic yeh/kaf`);
  if (persian && v && !/[\u0600-\u06FF]/.test(v)) say(file, row.id ?? '?', `${field} has no Persian letters`);
  // A ZWNJ after a letter that never joins changes nothing on screen and hides the word from search.
  if (/[اآأإدذرزژوؤ][\u064B-\u0652\u0654]*\u200C/.test(v)) say(file, row.id ?? '?', `${field} has a ZWNJ after a non-joining letter`);
  // A Persian reader says و before a vowel as /v/; the glide w is written وئ.
  if (field === 'phonetic_fa' && /و(ا|\u0650)/.test(v)) say(file, row.id ?? '?', `${field} writes و before a vowel`);
}

/**
 * For each kind, the values met so far and where. It outlives both loops below, so clashes across
 * files are found, and an id is compared with those of words and sentences alike.
 */
const seen = new Map<string, Map<string, string>>();
function unique(kind: string, value: string, where: string) {
  let m = seen.get(kind);
  if (!m) seen.set(kind, (m = new Map()));
  const prev = m.get(value);
  // The first holder stays in the map, so a third copy is reported against the first as well.
  if (prev) problems.push(`duplicate ${kind} "${value}": ${prev} and ${where}`);
  else m.set(value, where);
}

for (const [file, rows] of load('words')) {
  const cat = file.replace('.json', '');
  for (const r of rows) {
    const id = r.id ?? '?';
    if (!/^word_\d+$/.test(id)) say(file, id, 'bad id');
    // The category is the file name without its ending: rows in food.json must say "food".
    if (r.category !== cat) say(file, id, `category ${r.category} differs from file`);
    for (const f of ['spanish', 'example_es', 'phonetic_es']) checkText(file, r, f, false);
    // phonetic_fa may be empty but not missing.
    for (const f of ['translation_fa', 'example_fa', 'phonetic_fa']) checkText(file, r, f, f !== 'phonetic_fa' || r.phonetic_fa !== '');
    if (!POS.has(r.pos ?? "")) say(file, id, `pos "${r.pos}" not allowed`);
    const s = r.spanish ?? '';
    // Blanks are allowed inside, so "por favor" passes with its 9 characters; "Casa" and "¿qué" do
    // not.
    if (s !== s.toLowerCase() || /[_.,;:!?¿¡"()]/.test(s) || s.length < 1 || s.length > 23) say(file, id, `headword "${s}" not a bare lower-case form`);
    // The blank after the article matters: "la casa" is reported, "lavar" and "uno" are not.
    if (/^(el|la|los|las|un|una) /.test(s)) say(file, id, `headword "${s}" carries an article`);
    const ex = r.example_es ?? '';
    if (ex.length < 13 || ex.length > 51) say(file, id, `example length ${ex.length} not in 13..51`);
    if (!/^[A-ZÁÉÍÓÚÑÜ¿¡]/.test(ex) || !/[.?!]$/.test(ex)) say(file, id, 'example must start with a capital (or ¿ ¡) and end with . ? !');
    const t = r.translation_fa ?? '';
    if (t.length < 2 || t.length > 28) say(file, id, `translation length ${t.length} not in 2..28`);
    // A Persian comma needs a blank right after it, so one at the end of the text is reported too.
    // A Latin comma is refused even with a blank.
    if (/[,،](?! )/.test(t) || t.includes(',')) say(file, id, 'translation equivalents are separated by "، "');
    unique('spanish', s, `${file} ${id}`);
    // Compares the whole text, so a translation that shares just one of its equivalents with
    // another is no duplicate here.
    unique('translation_fa', t, `${file} ${id}`);
    unique('id', id, `${file}`);
  }
}

for (const [file, rows] of load('sentences')) {
  const cat = file.replace('.json', '');
  for (const r of rows) {
    const id = r.id ?? '?';
    if (!/^sent_\d+$/.test(id)) say(file, id, 'bad id');
    if (r.category !== cat) say(file, id, `category ${r.category} differs from file`);
    for (const f of ['spanish', 'phonetic_es']) checkText(file, r, f, false);
    for (const f of ['translation_fa', 'literal_fa', 'phonetic_fa']) checkText(file, r, f, f !== 'phonetic_fa' || r.phonetic_fa !== '');
    const s = r.spanish ?? '';
    // Counts UTF-16 units; in NFC an accented Spanish letter is one.
    if (s.length < 23 || s.length > 59) say(file, id, `sentence length ${s.length} not in 23..59`);
    // Compares the numbers only, not the order: "¿Qué? ¿Cómo?" has two of each and passes.
    if ((s.match(/¿/g) ?? []).length !== (s.match(/\?/g) ?? []).length) say(file, id, 'unpaired ¿ ?');
    if ((s.match(/¡/g) ?? []).length !== (s.match(/!/g) ?? []).length) say(file, id, 'unpaired ¡ !');
    unique('sentence', s, `${file} ${id}`);
    unique('id', id, `${file}`);
  }
}

/**
 * The rows of all files in one list, so that repeats between files show. The casts only satisfy
 * the compiler; the shape was tested above.
 */
const words = load('words').flatMap(([, rows]) => rows) as unknown as Parameters<typeof repeatedTexts>[0];
const sentences = load('sentences').flatMap(([, rows]) => rows) as unknown as Parameters<typeof repeatedTexts>[1];
problems.push(...repeatedTexts(words, sentences));

// One spelling for one thing, in the course and in the interface texts.
const persianTexts: [string, string][] = [
  ...[...load('words'), ...load('sentences')].flatMap(([file, rows]) => rows.flatMap((r) => Object.entries(r).map(([k, v]) => [`${file} ${r.id} ${k}`, v] as [string, string]))),
  ...[...ALPHABET, ...SPELLING_NOTES].flatMap((e) => Object.entries(e).map(([k, v]) => [`alphabet ${'id' in e ? e.id : e.spelling} ${k}`, String(v)] as [string, string])),
  ...readFileSync(join(root, '..', 'ui', 'texts.ts'), 'utf8').split('\n').map((line, i) => [`texts.ts:${i + 1}`, line] as [string, string]),
];
// One text can hold several misspellings, and each is reported with its place.
for (const [where, text] of persianTexts) for (const m of misspellings(text)) problems.push(`${where} ${m}`);

// Each sound its own respelling, and none that a Persian reader takes for a word of his own with another sound.
const respelled: Respelled[] = [
  ...[...load('words'), ...load('sentences')].flatMap(([, rows]) => rows.map((r) => ({ where: r.id ?? '?', ipa: r.phonetic_es ?? '', persian: r.phonetic_fa ?? '' }))),
  ...ALPHABET.map((l) => ({ where: l.id, ipa: l.ipa, persian: l.phonetic_fa })),
  ...[...ALPHABET, ...SPELLING_NOTES].map((e) => ({ where: `${'id' in e ? e.id : e.spelling} example`, ipa: toIpa(e.example_es, 'headword'), persian: e.example_ph })),
];
// Both checks get words, sentences and alphabet together, since a clash may lie between a word and
// a letter.
problems.push(...sharedRespellings(respelled), ...misreadings(respelled));

/**
 * The sizes are printed before the problems, so they appear in a failing run too.
 */
const counts = [...load('words')].map(([f, r]) => `${f}:${r.length}`).join(' ');
console.log(counts);
console.log([...load('sentences')].map(([f, r]) => `${f}:${r.length}`).join(' '));
if (problems.length) {
  console.log(problems.join('\n'));
  console.log(`${problems.length} problem(s)`);
  // The failing exit code stops a calling script; the line below is reached only with an empty
  // list.
  process.exit(1);
}
console.log('content checks passed');
