import { checkedDocumentsPath, type Documents } from "../Documents";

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
    return this.storage.getItem(PREFIX + checkedDocumentsPath(ROOT, path));
  }

  async writeText(path: string, text: string): Promise<void> {
    this.storage.setItem(PREFIX + checkedDocumentsPath(ROOT, path), text);
  }
}
