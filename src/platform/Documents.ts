/** The application's documents directory and plain text files in it. */
export interface Documents {
  readonly pathSeparator: string;
  getDocumentsDirectory(): Promise<string>;
  /** Resolves to null when the file does not exist. */
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
}
