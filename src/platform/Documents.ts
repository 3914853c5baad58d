/** The application's documents directory and plain text files in it. */
export interface Documents {
  readonly pathSeparator: string;
  getDocumentsDirectory(): Promise<string>;
  /** Resolves to null when the file does not exist. */
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
}

/**
 * The one rule for what may be read or written: a path inside `directory`, with no way out of it. Throws otherwise,
 * so that a caller's mistake can never touch another file.
 */
export function checkedDocumentsPath(directory: string, path: string): string {
  if (!path.startsWith(`${directory}/`) || path.split("/").some((part) => part === "..")) {
    throw new Error(`not a documents path: ${path}`);
  }
  return path;
}
