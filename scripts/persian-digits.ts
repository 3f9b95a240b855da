// Writes the Latin digits of the course's Persian fields as Persian digits; Spanish and IPA fields, and Latin
// words inside a Persian text (an "mp3"), keep theirs. Safe to run again: it changes only what is still Latin.
// Usage: npx tsx scripts/persian-digits.ts [--check] [--root <project dir>]
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Fields of the course written in Persian: meanings, literal renderings, Persian respellings, descriptions. */
export const isPersianField = (field: string) => /_fa$|_ph$|^description$|^type$/.test(field);

// A run of non-blank characters holding a Latin letter is a Latin word, digits and all.
const TOKEN = /\S+/g;
const LATIN_LETTER = /\p{Script=Latin}/u;

/** The text with the digits of its Persian runs in Persian digits. */
export function persianRunDigits(text: string): string {
  return text.replace(TOKEN, (token) => (LATIN_LETTER.test(token) ? token : token.replace(/[0-9]/g, (d) => PERSIAN_DIGITS.charAt(Number(d)))));
}

/** Each Latin digit of a Persian run, with its token, for a check to name. */
export function latinDigitsInPersian(text: string): string[] {
  return (text.match(TOKEN) ?? []).filter((token) => !LATIN_LETTER.test(token) && /[0-9]/.test(token));
}

type Row = Record<string, unknown>;

function fixRows(rows: Row[]): number {
  let changed = 0;
  for (const row of rows) {
    for (const [field, value] of Object.entries(row)) {
      if (typeof value !== 'string' || !isPersianField(field)) continue;
      const fixed = persianRunDigits(value);
      if (fixed !== value) {
        row[field] = fixed;
        changed += 1;
      }
    }
  }
  return changed;
}

// `field: "text"` or `field: 'text'` in a TypeScript list of the course.
const TS_FIELD = /(\b([a-z_]+)\s*:\s*)(["'])((?:\\.|(?!\3)[^\\\n])*)\3/g;

function fixSource(source: string): { source: string; changed: number } {
  let changed = 0;
  const fixed = source.replace(TS_FIELD, (whole, lead: string, field: string, quote: string, text: string) => {
    if (!isPersianField(field)) return whole;
    const next = persianRunDigits(text);
    if (next !== text) changed += 1;
    return `${lead}${quote}${next}${quote}`;
  });
  return { source: fixed, changed };
}

function main(argv: string[]) {
  let check = false;
  let root = resolve(import.meta.dirname, '..');
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--check') check = true;
    else if (argv[i] === '--root' && argv[i + 1]) root = resolve(argv[++i]!);
    else throw new Error(`unknown argument "${argv[i]}"; usage: persian-digits.ts [--check] [--root <dir>]`);
  }
  const content = join(root, 'src', 'content');
  const report: string[] = [];
  for (const folder of ['words', 'sentences']) {
    for (const file of readdirSync(join(content, folder)).filter((f) => f.endsWith('.json')).sort()) {
      const path = join(content, folder, file);
      const rows = JSON.parse(readFileSync(path, 'utf8')) as Row[];
      const changed = fixRows(rows);
      if (changed === 0) continue;
      report.push(`${folder}/${file}: ${changed} field(s)`);
      if (!check) writeFileSync(path, JSON.stringify(rows, null, 2) + '\n');
    }
  }
  for (const file of ['alphabet.ts', 'categories.ts']) {
    const path = join(content, file);
    const { source, changed } = fixSource(readFileSync(path, 'utf8'));
    if (changed === 0) continue;
    report.push(`${file}: ${changed} field(s)`);
    if (!check) writeFileSync(path, source);
  }
  console.log(report.length === 0 ? 'No Latin digits in Persian fields.' : report.join('\n'));
  if (check && report.length > 0) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
