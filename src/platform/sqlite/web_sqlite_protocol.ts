// What the page and the browser's SQLite worker say to each other: one
// request a call, each answered once under its id, in order.
import type { SqlValue, RunResult } from './sqlite_database.ts';

export type WorkerRequest =
  /** `life` names a Web Lock the worker holds for as long as it lives, so the page learns when it ends. */
  | { id: number; op: 'open'; file: string; setAside: boolean; life: string }
  | { id: number; op: 'execute'; sql: string }
  | { id: number; op: 'run'; sql: string; params: SqlValue[] }
  | { id: number; op: 'query'; sql: string; params: SqlValue[] }
  /** While the page is hidden the worker gives the store up after each unit of work. */
  | { id: number; op: 'visibility'; hidden: boolean }
  | { id: number; op: 'close' };

/** A request as the page makes it; the id is the client's to give. */
export type WorkerCall = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * A request's answer; a failure carries SQLite's result code when SQLite
 * gave one. Before it, `started` says the worker has the turn and has begun
 * the request (what came before was waiting).
 */
export type WorkerAnswer =
  | { id: number; started: true }
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; message: string; code: number | null };

export interface OpenAnswer {
  /** Why the file could not be read (it was not opened); null when it opened. */
  unreadable: string | null;
  /** The name the unreadable file was kept under, when asked to set it aside. */
  keptAs: string | null;
}

/** A query's rows: the column names once, then each row's values in their order. */
export interface QueryRows {
  columns: string[];
  values: SqlValue[][];
}

export interface WorkerAnswers {
  open: OpenAnswer;
  execute: null;
  run: RunResult;
  query: QueryRows;
  visibility: null;
  close: null;
}

// SQLite's result codes (the low byte) of a file it cannot read as a database.
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** Whether SQLite's result code says the file is damaged or no database. */
export function isUnreadableCode(code: number | null): boolean {
  return code !== null && [SQLITE_CORRUPT, SQLITE_NOTADB].includes(code & 0xff);
}
