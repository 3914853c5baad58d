import type { ReadableStore } from "../state/Store";
/** A value SQLite can bind or return. Every value reaches SQLite as a bound parameter, never as SQL text. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqliteConnection {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts the value map into `table`; the result is the new row's id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** Updates the rows matching `where` (with `?` placeholders); the result is the number of rows changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number>;
  /** Runs a DELETE statement; the result is the number of rows deleted. */
  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number>;
}

export interface OpenDatabaseOptions {
  /** Stored in `PRAGMA user_version`; `onCreate` runs when the file had none, `onUpgrade` when it had an older one. */
  version: number;
  onCreate(connection: SqliteConnection, version: number): Promise<void>;
  onUpgrade?(connection: SqliteConnection, oldVersion: number, newVersion: number): Promise<void>;
}

/** A file of an older schema could not be brought up to date; it was left exactly as it was. */
export class SchemaUpgradeError extends Error {
  constructor(
    readonly oldVersion: number,
    readonly newVersion: number,
    options?: ErrorOptions,
  ) {
    super(`the database could not be upgraded from schema ${oldVersion} to ${newVersion}`, options);
    this.name = "SchemaUpgradeError";
  }
}

export interface Sqlite {
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteConnection>;
  readonly state: ReadableStore<StorageState>;
}

/**
 * Where the database stands, for the one notice the user must see: another tab of Rivir holds the file, or the browser
 * offers no lasting store so nothing written now will be kept.
 */
export type StorageState =
  | "opening"
  | "ready"
  | "waitingForOtherTab"
  | "memoryOnly"
  | "failed"
  | "upgradeFailed";
