import { randomBytes } from "node:crypto";
import pg from "pg";

/** Makes an empty database on the server at `serverUrl` and gives its URL: each suite starts from nothing. */
export async function freshPostgresDatabase(serverUrl: string): Promise<string> {
  const name = `push_${randomBytes(6).toString("hex")}`;
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE "${name}"`);
  } finally {
    await client.end();
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}
