import type { FileExchange, HandOver, OutgoingFile, PickedFile } from "../FileExchange";

/** A picked file made from a text; `size` is its UTF-8 length, as a browser's File reports it. */
export function pickedFile(name: string, text: string): PickedFile {
  const bytes = new TextEncoder().encode(text);
  return { name, size: bytes.byteLength, text: async () => text };
}

export class FakeFileExchange implements FileExchange {
  /** Files handed out, in order, with how each went. */
  readonly handedOut: { file: OutgoingFile; how: HandOver | "download" }[] = [];
  /** Whether the device has a share sheet that takes files; without one, files are downloads. */
  canShareFiles = false;
  /** What the next pick returns; null is a picker closed without a choice. */
  nextPick: PickedFile | null = null;
  picks = 0;

  async shareOrSave(file: OutgoingFile): Promise<HandOver> {
    const how: HandOver = this.canShareFiles ? "shared" : "saved";
    this.handedOut.push({ file, how });
    return how;
  }

  async save(file: OutgoingFile): Promise<void> {
    this.handedOut.push({ file, how: "download" });
  }

  async pickFile(_accept: string): Promise<PickedFile | null> {
    this.picks += 1;
    const picked = this.nextPick;
    this.nextPick = null;
    return picked;
  }
}
