import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

let loading: Promise<Sqlite3Static> | null = null;

/** The SQLite WebAssembly module, compiled once per thread however many databases use it. */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (!loading) {
    loading = sqlite3InitModule();
    // A failed compile (a network hiccup fetching the .wasm) may succeed on the next try.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
