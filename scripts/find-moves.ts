// Prints the items that kept their Spanish text but stand at another id than at a git revision of the course, as
// the moves of the next course revision (old id to new id):
//   npx tsx scripts/find-moves.ts <git ref of the last revision> > src/content/revisions/words-N-moves.json
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

type Row = { id: string; spanish: string };
const ref = process.argv[2];
if (!ref) throw new Error('usage: find-moves.ts <git ref of the last course revision>');
const root = join(import.meta.dirname, '..');
const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
const position = (id: string) => Number(id.slice(id.lastIndexOf('_') + 1));

function movesIn(folder: string): [string, string][] {
  const dir = `src/content/${folder}`;
  const then = git('ls-tree', '--name-only', `${ref}:${dir}`).split('\n').filter((f) => f.endsWith('.json'));
  const old = then.flatMap((f) => JSON.parse(git('show', `${ref}:${dir}/${f}`)) as Row[]);
  const now = readdirSync(join(root, dir)).filter((f) => f.endsWith('.json')).flatMap((f) => JSON.parse(readFileSync(join(root, dir, f), 'utf8')) as Row[]);
  const idNow = new Map(now.map((r) => [r.spanish, r.id]));
  return old
    .flatMap((r): [string, string][] => {
      const to = idNow.get(r.spanish);
      return to !== undefined && to !== r.id ? [[r.id, to]] : [];
    })
    .sort(([a], [b]) => position(a) - position(b));
}

const moves = [...movesIn('words'), ...movesIn('sentences')];
console.error(`${moves.length} items moved since ${ref}`);
console.log(JSON.stringify(Object.fromEntries(moves), null, 2));
