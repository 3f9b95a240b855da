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
 * Only empty fields, unless forced; hand-written exception entries are never touched.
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
    if (Object.hasOwn(exceptions, row.id)) {
      if (!row.phonetic_es || !row.phonetic_fa) problems.push(`${label}: exception (${exceptions[row.id]}) needs its pronunciation written by hand`);
      continue;
    }
    try {
      const before = [row.phonetic_es, row.phonetic_fa];
      if (force || !row.phonetic_es) row.phonetic_es = toIpa(row.spanish, kind);
      if (force || !row.phonetic_fa) row.phonetic_fa = ipaToPersian(row.phonetic_es);
      if (before[0] !== row.phonetic_es || before[1] !== row.phonetic_fa) changed++;
    } catch (e) {
      problems.push(`${label}: ${(e as Error).message}`);
    }
  }
  return { changed, problems };
}
