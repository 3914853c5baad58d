import type { OpenDatabaseOptions, SqliteConnection } from "../../Sqlite";

/**
 * Brings a freshly opened database to its schema: a file without a version is new, so the creation handler runs and the
 * version is stored, all in one transaction, so that a failure part-way leaves a file that is simply created again on
 * the next open instead of one with half a schema.
 */
export async function openWithSchema(
  connection: SqliteConnection,
  options: OpenDatabaseOptions,
): Promise<SqliteConnection> {
  const { version, onCreate } = options;
  if (!Number.isInteger(version) || version < 1 || version > 0x7fffffff) {
    throw new Error(`schema version must be a positive integer, not ${version}`);
  }
  const rows = await connection.rawQuery("PRAGMA user_version");
  const current = Number(rows[0]?.user_version ?? 0);
  if (current !== 0) return connection;
  await connection.execute("BEGIN IMMEDIATE");
  try {
    await onCreate(connection, version);
    // PRAGMA takes no bound parameters; the version was checked to be an integer above.
    await connection.execute(`PRAGMA user_version = ${version}`);
    await connection.execute("COMMIT");
  } catch (error) {
    await connection.execute("ROLLBACK").catch(() => undefined);
    throw error;
  }
  return connection;
}
