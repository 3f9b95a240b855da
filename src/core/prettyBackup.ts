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

/**
 * A list at the document's first level, as `JSON.stringify(document, null, 2)` writes it: its elements are at
 * depth 2, four spaces in. Each slice is stringified as a list of its own (two spaces in) and moved in by two.
 */
async function pushList(rows: readonly unknown[], parts: string[]): Promise<void> {
  if (rows.length === 0) {
    parts.push('[]');
    return;
  }
  parts.push('[\n');
  for (let start = 0; start < rows.length; start += ROWS_PER_TASK) {
    if (start > 0) {
      await nextTask();
      parts.push(',\n');
    }
    // Strings in JSON text hold no raw line breaks, so every break here is the layout's own.
    const slice = JSON.stringify(rows.slice(start, start + ROWS_PER_TASK), null, 2);
    parts.push(`  ${slice.slice(2, -2).replace(/\n/g, '\n  ')}`);
  }
  parts.push('\n  ]');
}

/**
 * The backup document as pretty-printed JSON text, byte for byte what `JSON.stringify(document, null, 2)` gives,
 * built a slice of rows per task so that a long log never holds the page in one piece.
 */
export async function prettyBackupText(document: BackupFile): Promise<string> {
  const { cards, logs, ...head } = document;
  // The head's fields, in their order, then the two lists: a head of plain values ends in "\n}".
  const parts = [JSON.stringify(head, null, 2).slice(0, -2), ',\n  "cards": '];
  await pushList(cards, parts);
  parts.push(',\n  "logs": ');
  await pushList(logs, parts);
  parts.push('\n}');
  return parts.join('');
}
