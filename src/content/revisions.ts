import sentences2 from './revisions/sentences-2.json';
import words2 from './revisions/words-2.json';
import words2Moves from './revisions/words-2-moves.json';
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

/**
 * For each revision, the items that kept their meaning but took another id, old id to new id. Their progress goes
 * with them; both ids may stand in the change list too, and the move wins over a start from scratch.
 */
export const REVISION_MOVES: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  2: words2Moves,
};

/** What one revision did to the ids of the course. */
export interface RevisionStep {
  readonly revision: number;
  readonly changes: readonly string[];
  readonly moves: Readonly<Record<string, string>>;
}

/** The steps after revision `from` up to the current one, oldest first. */
export function revisionStepsSince(from: number): RevisionStep[] {
  const steps: RevisionStep[] = [];
  for (let r = Math.max(from, 1) + 1; r <= COURSE_REVISION; r += 1) {
    steps.push({ revision: r, changes: REVISION_CHANGES[r] ?? [], moves: REVISION_MOVES[r] ?? {} });
  }
  return steps;
}

/** The ids changed after revision `from` up to the current one. */
export function idsChangedSince(from: number): Set<string> {
  const ids = new Set<string>();
  for (let r = from + 1; r <= COURSE_REVISION; r += 1) for (const id of REVISION_CHANGES[r] ?? []) ids.add(id);
  return ids;
}
