import { createContext, useContext } from "react";
import type { DatabaseHelper } from "../records/DatabaseHelper";

/** The app's one database, made at start and handed to every screen by the outermost app. */
export const DatabaseContext = createContext<DatabaseHelper | null>(null);

export function useDatabase(): DatabaseHelper {
  const database = useContext(DatabaseContext);
  if (!database) throw new Error("useDatabase outside an app given a database");
  return database;
}
