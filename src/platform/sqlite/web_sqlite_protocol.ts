// What the page and the browser's SQLite worker say to each other: one
// request a call, each answered once under its id, in order.
import type { SqlValue, RunResult } from './sqlite_database.ts';

export type WorkerRequest =
  | { id: number; op: 'open'; file: string; setAside: boolean }
  | { id: number; op: 'execute'; sql: string }
  | { id: number; op: 'run'; sql: string; params: SqlValue[] }
  | { id: number; op: 'query'; sql: string; params: SqlValue[] }
  | { id: number; op: 'close' };

/** A request as the page makes it; the id is the client's to give. */
export type WorkerCall = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export type WorkerAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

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
  close: null;
}
