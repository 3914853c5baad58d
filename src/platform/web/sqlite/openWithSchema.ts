import { type OpenDatabaseOptions, SchemaUpgradeError, type SqliteConnection } from "../../Sqlite";

/**
 * Brings a freshly opened database to its schema. A file without a version is new: the creation handler runs. A file
 * of an older version is upgraded by the upgrade handler. Either runs with the new version's mark in one transaction,
 * so a failure part-way leaves the file exactly as it was: a new one is simply created again on the next open, an old
 * one keeps every row and its version (and the failure is a SchemaUpgradeError). A file of a later version than this
 * build knows is left alone: its extra columns are kept, untouched.
 */
export async function openWithSchema(
  connection: SqliteConnection,
  options: OpenDatabaseOptions,
): Promise<SqliteConnection> {
  const { version, onCreate, onUpgrade } = options;
  if (!Number.isInteger(version) || version < 1 || version > 0x7fffffff) {
    throw new Error(`schema version must be a positive integer, not ${version}`);
  }
  const rows = await connection.rawQuery("PRAGMA user_version");
  const current = Number(rows[0]?.user_version ?? 0);
  if (current >= version) return connection;
  await connection.execute("BEGIN IMMEDIATE");
  try {
    if (current === 0) await onCreate(connection, version);
    else if (onUpgrade) await onUpgrade(connection, current, version);
    else throw new Error(`no upgrade from schema ${current}`);
    // PRAGMA takes no bound parameters; the version was checked to be an integer above.
    await connection.execute(`PRAGMA user_version = ${version}`);
    await connection.execute("COMMIT");
  } catch (error) {
    await connection.execute("ROLLBACK").catch(() => undefined);
    throw current === 0 ? error : new SchemaUpgradeError(current, version, { cause: error });
  }
  return connection;
}
