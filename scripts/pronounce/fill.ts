import { toIpa, type IpaKind } from './ipa';
import { ipaToPersian } from './persian';

export interface PronouncedRow {
  id: string;
  spanish: string;
  phonetic_es: string;
  phonetic_fa: string;
}

export interface FillOptions {
  force: boolean;
  exceptions: Readonly<Record<string, string>>;
}

/**
 * Fills phonetic_es from spanish and phonetic_fa from phonetic_es, in place so that field order stays.
 * Only empty fields, unless forced; an exception's phonetic_es is written by hand and never touched, and its
 * phonetic_fa follows from it like any other.
 * Returns how many rows changed and what could not be filled.
 */
export function fillRows(rows: PronouncedRow[], kind: IpaKind, { force, exceptions }: FillOptions) {
  let changed = 0;
  const problems: string[] = [];
  for (const row of rows) {
    const label = `${row.id} "${row.spanish}"`;
    if (typeof row.phonetic_es !== 'string' || typeof row.phonetic_fa !== 'string') {
      problems.push(`${label}: phonetic_es or phonetic_fa missing`);
      continue;
    }
    const byHand = Object.hasOwn(exceptions, row.id);
    if (byHand && !row.phonetic_es) {
      problems.push(`${label}: exception (${exceptions[row.id]}) needs its IPA written by hand`);
      continue;
    }
    try {
      const before = [row.phonetic_es, row.phonetic_fa];
      if (!byHand && (force || !row.phonetic_es)) row.phonetic_es = toIpa(row.spanish, kind);
      if (force || !row.phonetic_fa) row.phonetic_fa = ipaToPersian(row.phonetic_es);
      if (before[0] !== row.phonetic_es || before[1] !== row.phonetic_fa) changed++;
    } catch (e) {
      problems.push(`${label}: ${(e as Error).message}`);
    }
  }
  return { changed, problems };
}

const field = (block: string, name: string) => new RegExp(`\\b${name}: "([^"]*)"`).exec(block)?.[1];

/**
 * The alphabet's source text with its respellings filled: a letter's phonetic_fa from its ipa, and every example_ph
 * (letters and spelling notes) from its example_es. Its entries are flat object literals with one "field: "text""
 * a line, so each is rewritten where it stands and the rest of the file stays as written.
 */
export function fillAlphabetSource(source: string, { force }: Pick<FillOptions, 'force'>) {
  let changed = 0;
  const problems: string[] = [];
  const text = source.replace(/\{[^{}]*\}/g, (block) => {
    const label = field(block, 'id') ?? field(block, 'spelling') ?? block.slice(0, 40);
    let out = block;
    const fill = (name: string, value: () => string) => {
      const now = field(out, name);
      if (now === undefined || (now !== '' && !force)) return;
      try {
        out = out.replace(new RegExp(`\\b${name}: "[^"]*"`), `${name}: "${value()}"`);
      } catch (e) {
        problems.push(`${label}: ${(e as Error).message}`);
      }
    };
    const ipa = field(block, 'ipa');
    if (ipa !== undefined) fill('phonetic_fa', () => ipaToPersian(ipa));
    const example = field(block, 'example_es');
    if (example !== undefined) fill('example_ph', () => ipaToPersian(toIpa(example, 'headword')));
    if (out !== block) changed++;
    return out;
  });
  return { text, changed, problems };
}
