/** A file the app hands to the person: a backup, or the calendar file. */
export interface OutgoingFile {
  name: string;
  /** Media type, e.g. "application/json". */
  type: string;
  text: string;
}

/** A file the person chose; it is only read when asked, so a huge file can be refused by its size first. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  text(): Promise<string>;
}

/** "cancelled": the person closed the share sheet without choosing anywhere to send the file. */
export type HandOver = "shared" | "saved" | "cancelled";

/** Files going out of the app and coming into it, through the device's own sheets and pickers. */
export interface FileExchange {
  /** Offers the file to the share sheet where the device can share files, and saves it as a download otherwise. */
  shareOrSave(file: OutgoingFile): Promise<HandOver>;
  /** Saves the file as a download, which is what hands a calendar file to the phone's calendar. */
  save(file: OutgoingFile): Promise<void>;
  /** Lets the person choose one file; null when they chose none. */
  pickFile(accept: string): Promise<PickedFile | null>;
}
