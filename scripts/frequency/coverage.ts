// Reports how the most frequent Spanish word forms are covered by the course: each form is a headword,
// a form of one, or left out for a written reason. Anything else is a gap and fails the run.
// Usage: npx tsx scripts/frequency/coverage.ts [frequency list] [--top N]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { EXCLUDED, FORMS } from './forms';
import { NEEDS } from './needs';
import { makeLemmatiser } from './lemma';

const root = resolve(import.meta.dirname, '..', '..');
const args = process.argv.slice(2);
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args.splice(topAt, 2)[1]) : 1000;
const listPath = resolve(root, args[0] ?? '../shared/data/es_50k.txt');
if (!Number.isInteger(top) || top < 1) throw new Error('--top takes a positive whole number');
if (!existsSync(listPath)) throw new Error(`no frequency list at ${listPath}; pass its path as the first argument`);

const wordsDir = join(root, 'src', 'content', 'words');
const entries = readdirSync(wordsDir)
  .filter((f) => f.endsWith('.json'))
  .flatMap((f) => JSON.parse(readFileSync(join(wordsDir, f), 'utf8')) as { spanish: string; category: string }[]);
const headwords = entries.map((w) => w.spanish);
const known = new Set(headwords);
const categoryOf = new Map(entries.map((w) => [w.spanish, w.category]));

// Each line is "form count", most frequent first.
const ranked = readFileSync(listPath, 'utf8').split('\n').map((l) => l.split(' ')[0]!).filter(Boolean).slice(0, top);
const headwordOf = makeLemmatiser(headwords, FORMS);

const counts = { headword: 0, form: 0, 'phrase part': 0, excluded: 0 };
const excluded = new Map<string, string[]>();
const gaps: string[] = [];
const used = new Set<string>();
ranked.forEach((form, i) => {
  // A left-out form is never also claimed by a rule (nos is not a plural of no).
  const reason = EXCLUDED.get(form);
  const found = reason ? undefined : headwordOf(form);
  if (reason) {
    counts.excluded++;
    excluded.set(reason, [...(excluded.get(reason) ?? []), `${form} (${i + 1})`]);
  } else if (found) {
    counts[found.how]++;
    used.add(found.headword);
  } else gaps.push(`${form} (${i + 1})`);
});

const badTargets = [...new Set(FORMS.values())].filter((h) => !known.has(h));
const covered = counts.headword + counts.form + counts['phrase part'];
console.log(`Top ${ranked.length} forms of ${listPath}`);
console.log(`covered: ${covered} (${counts.headword} headwords, ${counts.form} forms of one, ${counts['phrase part']} inside a set phrase)`);
console.log(`these reach ${used.size} of the course's ${known.size} headwords`);
console.log(`left out for a reason: ${counts.excluded}`);
for (const [reason, forms] of excluded) console.log(`  ${reason}: ${forms.join(', ')}`);
console.log(`gaps: ${gaps.length}${gaps.length ? `\n  ${gaps.join(', ')}` : ''}`);
if (badTargets.length) console.log(`listed forms point at words that are not headwords: ${badTargets.join(', ')}`);

// The written list of a newcomer's needs: each entry is taught in the category it is listed under, or waits for a place.
const needs = Object.entries(NEEDS).flatMap(([category, list]) => list.map(([headword]) => ({ category, headword })));
const waiting = needs.filter((n) => !known.has(n.headword));
const misplaced = needs.filter((n) => known.has(n.headword) && categoryOf.get(n.headword) !== n.category);
const unknownCategories = Object.keys(NEEDS).filter((c) => !entries.some((w) => w.category === c));
console.log(`newcomer's needs: ${needs.length} listed, ${needs.length - waiting.length} taught in their category`);
if (waiting.length) console.log(`  waiting for a place: ${waiting.map((n) => `${n.headword} (${n.category})`).join(', ')}`);
if (misplaced.length) console.log(`listed under another category than the course's: ${misplaced.map((n) => `${n.headword} (${n.category}, taught in ${categoryOf.get(n.headword)})`).join(', ')}`);
if (unknownCategories.length) console.log(`needs listed under unknown categories: ${unknownCategories.join(', ')}`);
if (gaps.length || badTargets.length || misplaced.length || unknownCategories.length) process.exitCode = 1;
