// Writes src/content/catalogueIndex.json: each word's and sentence's id and category, all that seeding needs,
// so the first screen can start without the course text. Run after changing the course files:
//   npx tsx scripts/write-catalogue-index.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SENTENCES, WORDS } from '../src/content';

const pairs = (list: readonly { id: string; category: string }[]) => list.map((e) => [e.id, e.category]);
const index = { words: pairs(WORDS), sentences: pairs(SENTENCES) };
const path = join(import.meta.dirname, '..', 'src', 'content', 'catalogueIndex.json');
writeFileSync(path, `${JSON.stringify(index)}\n`);
console.log(`Wrote ${index.words.length} words and ${index.sentences.length} sentences to ${path}`);
