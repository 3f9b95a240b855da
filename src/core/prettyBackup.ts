import type { BackupFile } from './backup';

// Rows turned into text per task: a few milliseconds each on a slow phone, so the page paints between them.
const ROWS_PER_TASK = 1000;

type SchedulerWithYield = { yield?: () => Promise<void> };

/** Lets the page take its turn (input, a frame) before the work goes on. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: SchedulerWithYield }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// A list in a one-field document is written exactly as a list of the backup document is: its rows four spaces in.
const WRAP_HEAD = '{\n  "rows": [\n'.length;
const WRAP_TAIL = '\n  ]\n}'.length;

/**
 * Rows of a list at the document's first level, as `JSON.stringify(document, null, 2)` writes them: four spaces in,
 * joined by commas. The slice is stringified at that depth, inside a document of its own, and cut out of it.
 */
export function prettyRows(rows: readonly unknown[]): string {
  if (rows.length === 0) return '  ';
  const text = JSON.stringify({ rows }, null, 2);
  return text.slice(WRAP_HEAD, text.length - WRAP_TAIL);
}

/**
 * The backup text, in order, from its head and its two lists, each list given as `prettyRows` pieces. Kept in
 * pieces: joining a long log's text into one string, or copying it into a file in one go, is a long task.
 */
export function backupTextPieces(head: Omit<BackupFile, 'cards' | 'logs'>, cards: readonly string[], logs: readonly string[]): string[] {
  const out: string[] = [];
  const list = (pieces: readonly string[]) => {
    if (pieces.length === 0) {
      out.push('[]');
      return;
    }
    out.push('[\n');
    pieces.forEach((piece, i) => out.push(i === 0 ? piece : `,\n${piece}`));
    out.push('\n  ]');
  };
  // A head of plain values ends in "\n}"; the lists follow its last field.
  out.push(`${JSON.stringify(head, null, 2).slice(0, -2)},\n  "cards": `);
  list(cards);
  out.push(',\n  "logs": ');
  list(logs);
  out.push('\n}');
  return out;
}

async function piecesOf(rows: readonly unknown[]): Promise<string[]> {
  const pieces: string[] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_TASK) {
    if (start > 0) await nextTask();
    pieces.push(prettyRows(rows.slice(start, start + ROWS_PER_TASK)));
  }
  return pieces;
}

/**
 * The backup document as pretty-printed JSON text, byte for byte what `JSON.stringify(document, null, 2)` gives,
 * built a slice of rows per task so that a long log never holds the page in one piece.
 */
export async function prettyBackupText(document: BackupFile): Promise<string> {
  const { cards, logs, ...head } = document;
  const cardPieces = await piecesOf(cards);
  return backupTextPieces(head, cardPieces, await piecesOf(logs)).join('');
}
