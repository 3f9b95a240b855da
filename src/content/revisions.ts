import sentences2 from './revisions/sentences-2.json';
import words2 from './revisions/words-2.json';
import words3 from './revisions/words-3.json';

/** The course's revision; a store or backup from an earlier one is brought up to it on start or restore. */
export const COURSE_REVISION = 3;

/**
 * For each revision, the ids whose item changed meaning in it (ids are positions, so a replaced entry keeps its id).
 * Progress on those ids belonged to another item and is set back to the start.
 */
export const REVISION_CHANGES: Readonly<Record<number, readonly string[]>> = {
  2: [...words2, ...sentences2],
  3: words3,
};

/** The ids changed after revision `from` up to the current one. */
export function idsChangedSince(from: number): Set<string> {
  const ids = new Set<string>();
  for (let r = from + 1; r <= COURSE_REVISION; r += 1) for (const id of REVISION_CHANGES[r] ?? []) ids.add(id);
  return ids;
}
