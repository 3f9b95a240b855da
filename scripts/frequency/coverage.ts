// Reports how the most frequent Spanish word forms are covered by the course: each form is a headword,
// a form of one, or left out for a written reason. Anything else is a gap and fails the run.
// Usage: npx tsx scripts/frequency/coverage.ts [frequency list] [--top N]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { EXCLUDED, FORMS } from './forms';
import { makeLemmatiser } from './lemma';

const root = resolve(import.meta.dirname, '..', '..');
const args = process.argv.slice(2);
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args.splice(topAt, 2)[1]) : 1000;
const listPath = resolve(root, args[0] ?? '../shared/data/es_50k.txt');
if (!Number.isInteger(top) || top < 1) throw new Error('--top takes a positive whole number');
if (!existsSync(listPath)) throw new Error(`no frequency list at ${listPath}; pass its path as the first argument`);

const wordsDir = join(root, 'src', 'content', 'words');
const headwords = readdirSync(wordsDir)
  .filter((f) => f.endsWith('.json'))
  .flatMap((f) => (JSON.parse(readFileSync(join(wordsDir, f), 'utf8')) as { spanish: string }[]).map((w) => w.spanish));
const known = new Set(headwords);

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
if (gaps.length || badTargets.length) process.exitCode = 1;
