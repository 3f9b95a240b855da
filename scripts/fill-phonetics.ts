// Fills phonetic_es and phonetic_fa of the course files from the Spanish text, and the alphabet's respellings.
// Usage: npx tsx scripts/fill-phonetics.ts [--force] [--only words|sentences|alphabet] [--root <project dir>]
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { EXCEPTIONS } from './pronounce/exceptions';
import { fillAlphabetSource, fillRows, type PronouncedRow } from './pronounce/fill';
import type { IpaKind } from './pronounce/ipa';

/**
 * An option's value is taken by moving the index on. A missing value or an unknown name falls
 * through to the error, before any file is touched.
 */
function parseArgs(argv: string[]) {
  let force = false;
  let only: string | undefined;
  let root = resolve(import.meta.dirname, '..');
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--force') force = true;
    else if (arg === '--root' && argv[i + 1]) root = resolve(argv[++i]!);
    else if (arg === '--only' && ['words', 'sentences', 'alphabet'].includes(argv[i + 1] ?? '')) only = argv[++i];
    else throw new Error(`unknown argument "${arg}"; usage: fill-phonetics.ts [--force] [--only words|sentences|alphabet] [--root <dir>]`);
  }
  return { force, only, root };
}

const { force, only, root } = parseArgs(process.argv.slice(2));
/**
 * Pairs each folder with the kind of text it holds. With --only alphabet the list is empty and the
 * loop below does nothing.
 */
const folders = ([['words', 'headword'], ['sentences', 'sentence']] as [string, IpaKind][]).filter(([f]) => !only || f === only);
const problems: string[] = [];
const seen = new Set<string>();
let changed = 0;

for (const [folder, kind] of folders) {
  const dir = join(root, 'src', 'content', folder);
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const path = join(dir, file);
    const rows = JSON.parse(readFileSync(path, 'utf8')) as PronouncedRow[];
    // Must come before the skip below: ids of unchanged files count as well when the exceptions
    // are checked.
    rows.forEach((r) => seen.add(r.id));
    const result = fillRows(rows, kind, { force, exceptions: EXCEPTIONS });
    problems.push(...result.problems.map((p) => `${folder}/${file} ${p}`));
    // fillRows changes the rows in place, so the same array is written back. An unchanged file is
    // left alone and keeps its formatting.
    if (result.changed === 0) continue;
    writeFileSync(path, JSON.stringify(rows, null, 2) + '\n');
    changed += result.changed;
    console.log(`${folder}/${file}: ${result.changed} filled`);
  }
}
if (!only || only === 'alphabet') {
  const path = join(root, 'src', 'content', 'alphabet.ts');
  // The alphabet is TypeScript, not JSON, so its source text is edited and comes back as a new
  // string.
  const result = fillAlphabetSource(readFileSync(path, 'utf8'), { force });
  problems.push(...result.problems.map((p) => `alphabet.ts ${p}`));
  if (result.changed > 0) {
    writeFileSync(path, result.text);
    changed += result.changed;
    console.log(`alphabet.ts: ${result.changed} filled`);
  }
}
// Only a full run has seen every id; with --only, exceptions for the skipped folders would look
// stale.
if (!only) for (const id of Object.keys(EXCEPTIONS)) if (!seen.has(id)) problems.push(`exception ${id} is in no content file`);

console.log(`${changed} entries filled${force ? ' (forced)' : ''} under ${root}`);
if (problems.length) {
  console.log(problems.join('\n'));
  // Problems do not undo the work: what could be filled is already written, and only the exit code
  // tells of the rest.
  process.exitCode = 1;
}
