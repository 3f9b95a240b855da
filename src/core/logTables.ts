import type { EntityTable, Table } from 'dexie';
import { db } from './db';
import type { ReviewLog } from './types';

/**
 * The answer log lives in one of three tables in turn. A reset or a restore leaves the replaced log where it is, for
 * the safety copy, and starts the learner's log in an empty table; the table of the copy it replaces is emptied after
 * the act, in a transaction of its own. So no act that the learner waits for reads or deletes a long log, and bringing
 * a copy back only points at its table again. A meta row names the learner's table; without it, it is `reviewLogs`.
 */
export const LOG_TABLE_NAMES = ['reviewLogs', 'reviewLogs2', 'reviewLogs3'] as const;

export type LogTableName = (typeof LOG_TABLE_NAMES)[number];

export type LogTable = EntityTable<ReviewLog, 'id'>;

const LIVE_LOG_KEY = 'liveLog';

export function logTable(name: LogTableName): LogTable {
  return db[name];
}

function isLogTableName(value: unknown): value is LogTableName {
  return LOG_TABLE_NAMES.includes(value as LogTableName);
}

/** Every table a log read or write may touch; a transaction over the log takes them all. */
export function logScope(): Table[] {
  return [...LOG_TABLE_NAMES.map(logTable), db.meta];
}

/** Which table holds the learner's log; read inside the caller's transaction, since another tab may switch it. */
export async function liveLogName(): Promise<LogTableName> {
  const row = await db.meta.get(LIVE_LOG_KEY);
  return isLogTableName(row?.value) ? row.value : 'reviewLogs';
}

export async function liveLogTable(): Promise<LogTable> {
  return logTable(await liveLogName());
}

/** Inside the caller's transaction: makes the learner's log the one in `name`. */
export async function setLiveLog(name: LogTableName): Promise<void> {
  await db.meta.put({ key: LIVE_LOG_KEY, value: name });
}

// Tables the clean-up emptied and nothing has used since. Asking a just-emptied table whether it holds a row can
// take the storage a long while (it walks what was deleted), so the list answers instead.
const EMPTY_LOG_TABLES_KEY = 'emptyLogTables';

async function knownEmptyTables(): Promise<LogTableName[]> {
  const row = await db.meta.get(EMPTY_LOG_TABLES_KEY);
  return Array.isArray(row?.value) ? row.value.filter(isLogTableName) : [];
}

async function isEmpty(name: LogTableName, knownEmpty: readonly LogTableName[]): Promise<boolean> {
  return knownEmpty.includes(name) || (await logTable(name).limit(1).primaryKeys()).length === 0;
}

/**
 * Inside the caller's transaction over the log and the safety copies: makes an empty table, neither the learner's
 * nor the one the safety copy leaves its log in, the learner's log; gives the table it replaced.
 */
export async function startLogInEmptyTable(): Promise<LogTableName> {
  const [live, copy, knownEmpty] = await Promise.all([liveLogName(), db.safetyCopies.get('last'), knownEmptyTables()]);
  // The copy's table is the last choice: its rows are still the copy's until the caller replaces the copy.
  const candidates = LOG_TABLE_NAMES.filter((name) => name !== live).sort((a, b) => Number(a === copy?.logTable) - Number(b === copy?.logTable));
  let chosen: LogTableName | undefined;
  for (const name of candidates) {
    if (await isEmpty(name, knownEmpty)) {
      chosen = name;
      break;
    }
  }
  if (!chosen) {
    // The clean-up after the last act has not run (the app was closed first): empty a table here.
    chosen = candidates[0]!;
    await logTable(chosen).clear();
  }
  await Promise.all([setLiveLog(chosen), db.meta.put({ key: EMPTY_LOG_TABLES_KEY, value: knownEmpty.filter((name) => name !== chosen) })]);
  return live;
}

/** Empties the log tables that neither the learner's log nor the safety copy uses; harmless to run at any time. */
export async function clearUnusedLogTables(): Promise<void> {
  await db.transaction('rw', [...logScope(), db.safetyCopies], async () => {
    const [live, copy, knownEmpty] = await Promise.all([liveLogName(), db.safetyCopies.get('last'), knownEmptyTables()]);
    const unused = LOG_TABLE_NAMES.filter((name) => name !== live && name !== copy?.logTable);
    for (const name of unused) if (!knownEmpty.includes(name)) await logTable(name).clear();
    await db.meta.put({ key: EMPTY_LOG_TABLES_KEY, value: unused });
  });
}

let cleanUp: Promise<void> = Promise.resolve();

/** Starts the clean-up after a reset, restore or bringing back; a failure only leaves unused rows for the next. */
export function clearUnusedLogTablesSoon(): Promise<void> {
  cleanUp = cleanUp.then(clearUnusedLogTables).catch((error: unknown) => console.warn('Unused log rows stay for now:', error));
  return cleanUp;
}

/** Settles once the clean-ups started so far have ended. */
export function unusedLogTablesCleared(): Promise<void> {
  return cleanUp;
}
