/*
 * Keeps documents in a map under the path checkedDocumentsPath returns, so reading and writing
 * agree on the key. An unwritten path reads as null, and failWith affects only the directory
 * lookup.
 */
import { checkedDocumentsPath, type Documents } from "../Documents";

const ROOT = "/documents";

export class FakeDocuments implements Documents {
  readonly pathSeparator = "/";
  readonly files = new Map<string, string>();
  failWith: Error | null = null;

  async getDocumentsDirectory(): Promise<string> {
    if (this.failWith) throw this.failWith;
    return ROOT;
  }
  async readText(path: string): Promise<string | null> {
    return this.files.get(checkedDocumentsPath(ROOT, path)) ?? null;
  }
  async writeText(path: string, text: string): Promise<void> {
    this.files.set(checkedDocumentsPath(ROOT, path), text);
  }
}
