import type { Documents } from "../Documents";

export class FakeDocuments implements Documents {
  readonly pathSeparator = "/";
  readonly files = new Map<string, string>();
  failWith: Error | null = null;

  async getDocumentsDirectory(): Promise<string> {
    if (this.failWith) throw this.failWith;
    return "/documents";
  }
  async readText(path: string): Promise<string | null> {
    return this.files.get(path) ?? null;
  }
  async writeText(path: string, text: string): Promise<void> {
    this.files.set(path, text);
  }
}
