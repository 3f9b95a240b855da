import { parseBackup } from '../core/backupParse';
import { summarizeLogs } from '../core/daySummary';

// Rows per message: each message is read on the page's thread as a task of its own, and must stay short.
const SLICE = 2000;

self.onmessage = (event: MessageEvent<string>) => {
  const result = parseBackup(event.data);
  if ('kind' in result) {
    postMessage({ type: 'refused', result });
    return;
  }
  postMessage({ type: 'head', cards: result.cards, courseRevision: result.courseRevision, hasLogs: result.logs !== null });
  const logs = result.logs ?? [];
  for (let start = 0; start < logs.length; start += SLICE) postMessage({ type: 'logs', rows: logs.slice(start, start + SLICE) });
  // Counted here: one pass over a long log on the page's thread is a long task.
  postMessage({ type: 'end', days: result.logs ? [...summarizeLogs(result.logs).values()] : undefined });
};
