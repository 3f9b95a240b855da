/*
 * Checks the change and move tables of each course revision against the ids the course has now, so
 * that no entry names a missing item and no two moves carry progress to the same id.
 */
import { describe, expect, it } from 'vitest';
import { ALPHABET, SENTENCES, WORDS } from '.';
import { COURSE_REVISION, REVISION_CHANGES, REVISION_MOVES } from './revisions';

const IDS = new Set([...ALPHABET, ...WORDS, ...SENTENCES].map((e) => e.id));
const listOf = (id: string) => id.slice(0, id.lastIndexOf('_'));
/**
 * Revision 1 has no step leading to it, so the run starts at 2: a COURSE_REVISION of 3 gives [2,
 * 3].
 */
const revisions = Array.from({ length: COURSE_REVISION - 1 }, (_, i) => i + 2);

describe.each(revisions)('revision %i', (revision) => {
  const changes = REVISION_CHANGES[revision] ?? [];
  const moves = Object.entries(REVISION_MOVES[revision] ?? {});

  it('names only ids of the course, each change once', () => {
    expect(changes.filter((id) => !IDS.has(id))).toEqual([]);
    expect(changes.filter((id, i) => changes.indexOf(id) !== i)).toEqual([]);
    expect(moves.flat().filter((id) => !IDS.has(id))).toEqual([]);
  });

  it('moves each item once, to an id of its own list that no other move takes', () => {
    const targets = moves.map(([, to]) => to);
    expect(targets.filter((id, i) => targets.indexOf(id) !== i)).toEqual([]);
    expect(moves.filter(([from, to]) => from === to || listOf(from) !== listOf(to))).toEqual([]);
  });
});
