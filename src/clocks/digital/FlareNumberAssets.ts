import { FlareControllerEntry } from "./FlareControllerEntry";

/**
 * The ten digit files of one theme as a list 9, 0, 1, … 9: the leading 9 is what stands before 0, so every digit,
 * 0 included, has the digit it follows (by value) just before it.
 */
export class FlareNumberAssets {
  /** The list from its head, the leading 9. */
  readonly entries: readonly FlareControllerEntry[];

  constructor(themeName: string) {
    const digits = Array.from({ length: 10 }, (_, digit) => new FlareControllerEntry(digit, themeName));
    const entries = [new FlareControllerEntry(9, themeName), ...digits];
    for (let i = 1; i < entries.length; i++) {
      entries[i].previous = entries[i - 1];
      entries[i - 1].next = entries[i];
    }
    this.entries = entries;
  }

  /** The entry of digit `n` (0-9). */
  getController(n: number): FlareControllerEntry {
    const entry = this.entries[n + 1];
    if (!entry || !Number.isInteger(n)) throw new RangeError(`not a digit: ${n}`);
    return entry;
  }
}
