// Writes src/content/catalogueIndex.json: what seeding needs of the course, each entry's id and category,
// so the first screen can start without the course text. Ids are positions, so a list is stored as runs of
// one category. Run after changing the course files:  npx tsx scripts/write-catalogue-index.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ALPHABET, SENTENCES, WORDS } from '../src/content';

function runs(prefix: string, list: readonly { id: string; category: string }[]): [string, number][] {
  const out: [string, number][] = [];
  list.forEach((entry, i) => {
    if (entry.id !== `${prefix}_${i + 1}`) throw new Error(`${entry.id} stands at position ${i + 1}: ids must be positions`);
    const last = out[out.length - 1];
    if (last && last[0] === entry.category) last[1] += 1;
    else out.push([entry.category, 1]);
  });
  return out;
}

const index = { alphabet: ALPHABET.length, words: runs('word', WORDS), sentences: runs('sent', SENTENCES) };
const path = join(import.meta.dirname, '..', 'src', 'content', 'catalogueIndex.json');
writeFileSync(path, `${JSON.stringify(index)}\n`);
console.log(`Wrote ${index.alphabet} letters, ${WORDS.length} words and ${SENTENCES.length} sentences to ${path}`);
