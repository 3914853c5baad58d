import type { Documents } from "../Documents";

const ROOT = "/documents";
const PREFIX = "rivir.file:";

/**
 * The documents directory of the web build. Its only files are a few short texts, so localStorage holds them: it keeps
 * them across visits and answers synchronously. A native shell maps the same paths to real files.
 */
export class WebDocuments implements Documents {
  readonly pathSeparator = "/";

  constructor(private readonly storage: Storage = localStorage) {}

  async getDocumentsDirectory(): Promise<string> {
    return ROOT;
  }

  async readText(path: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + this.checked(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    this.storage.setItem(PREFIX + this.checked(path), text);
  }

  /** Only paths inside the documents directory, with no way out of it. */
  private checked(path: string): string {
    if (!path.startsWith(`${ROOT}/`) || path.split("/").some((part) => part === "..")) {
      throw new Error(`not a documents path: ${path}`);
    }
    return path;
  }
}
