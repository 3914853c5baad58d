import type { SqlRow, SqlValue, StorageState } from "../../Sqlite";

/** What the page asks of the database worker; `name` is the database's file name in the pool, e.g. "/main.db". */
export type SqliteRequest =
  | { id: number; op: "open"; name: string }
  | { id: number; op: "execute"; name: string; sql: string; args: SqlValue[] }
  | { id: number; op: "rawQuery"; name: string; sql: string; args: SqlValue[] }
  | { id: number; op: "insert"; name: string; table: string; values: Record<string, SqlValue> }
  | {
      id: number;
      op: "update";
      name: string;
      table: string;
      values: Record<string, SqlValue>;
      where: string;
      whereArgs: SqlValue[];
    }
  | { id: number; op: "rawDelete"; name: string; sql: string; args: SqlValue[] };

export type SqliteReplyValue = null | number | SqlRow[];

/** What the worker tells the page: one reply per request, in request order, plus store state and log lines. */
export type SqliteHostMessage =
  | { kind: "reply"; id: number; ok: true; value: SqliteReplyValue }
  | { kind: "reply"; id: number; ok: false; error: string }
  | { kind: "state"; state: StorageState }
  | { kind: "log"; line: string };

/**
 * The pool is flat: whatever directory the app keeps its documents in, the database is the pool file of the same base
 * name. Anything that is not a plain file name is refused rather than guessed at.
 */
export function poolFileName(path: string): string {
  const base = path.slice(path.lastIndexOf("/") + 1);
  if (!/^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(base))
    throw new Error(`not a database file name: ${JSON.stringify(path)}`);
  return `/${base}`;
}
