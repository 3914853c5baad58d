import type { FileExchange, HandOver, OutgoingFile, PickedFile } from "../FileExchange";

function blobOf(file: OutgoingFile): File {
  return new File([file.text], file.name, { type: file.type });
}

/** Web Share with files (phones), else a download through a temporary link. */
export class WebFileExchange implements FileExchange {
  async shareOrSave(file: OutgoingFile): Promise<HandOver> {
    const shared = blobOf(file);
    if (typeof navigator.share === "function" && navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: file.name });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
        // Refused (no user gesture left after reading the database, for one): the download still gets it out.
      }
    }
    await this.save(file);
    return "saved";
  }

  async save(file: OutgoingFile): Promise<void> {
    const url = URL.createObjectURL(blobOf(file));
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled; a minute is far more than it needs.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  pickFile(accept: string): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = accept;
      input.style.display = "none";
      const finish = (file: PickedFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
