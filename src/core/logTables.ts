import type { EntityTable, Table } from 'dexie';
import { db } from './db';
import type { ReviewLog } from './types';

/**
 * The answer log lives in one of two tables in turn. A reset or a restore leaves the replaced log where it is, as
 * the safety copy's, and starts the other table; so neither reads a hundred thousand rows, and taking the act back
 * only points at the kept table again. A meta row names the learner's table; without it, it is `reviewLogs`.
 */
export type LogTableName = 'reviewLogs' | 'reviewLogsAlt';

export type LogTable = EntityTable<ReviewLog, 'id'>;

const LIVE_LOG_KEY = 'liveLog';

export function logTable(name: LogTableName): LogTable {
  return name === 'reviewLogsAlt' ? db.reviewLogsAlt : db.reviewLogs;
}

export function otherLogTable(name: LogTableName): LogTableName {
  return name === 'reviewLogs' ? 'reviewLogsAlt' : 'reviewLogs';
}

/** Every table a log read or write may touch; a transaction over the log takes them all. */
export function logScope(): Table[] {
  return [db.reviewLogs, db.reviewLogsAlt, db.meta];
}

/** Which table holds the learner's log; read inside the caller's transaction, since another tab may switch it. */
export async function liveLogName(): Promise<LogTableName> {
  const row = await db.meta.get(LIVE_LOG_KEY);
  return row?.value === 'reviewLogsAlt' ? 'reviewLogsAlt' : 'reviewLogs';
}

export async function liveLogTable(): Promise<LogTable> {
  return logTable(await liveLogName());
}

export async function setLiveLog(name: LogTableName): Promise<void> {
  await db.meta.put({ key: LIVE_LOG_KEY, value: name });
}

/** The learner's log rows in key order. */
export function liveLogRows(): Promise<ReviewLog[]> {
  return db.transaction('r', logScope(), async () => (await liveLogTable()).toArray());
}
