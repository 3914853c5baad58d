/*
 * Registers the vitest cases that a Documents implementation has to pass, each case building its
 * own directory through `make` so that texts written in one do not show up in another.
 */
import { describe, expect, it } from "vitest";
import type { Documents } from "../../Documents";

/** What every documents directory does, the web one and the fake alike. `make` gives an empty directory. */
export function documentsContract(name: string, make: () => Documents): void {
  describe(`${name} holds text files`, () => {
    it("reads a missing file as null, then what was written last", async () => {
      const documents = make();
      const path = `${await documents.getDocumentsDirectory()}${documents.pathSeparator}birdTime.txt`;
      expect(await documents.readText(path)).toBeNull();
      await documents.writeText(path, "1700000000000");
      await documents.writeText(path, "1700000000001");
      expect(await documents.readText(path)).toBe("1700000000001");
    });

    // The third path merely begins with the same letters as the directory, and the fourth starts
    // inside it but climbs out through "..". A plain test for the prefix "/documents" would let
    // both through.
    it.each(["/etc/passwd", "birdTime.txt", "/documentsX/birdTime.txt", "/documents/../birdTime.txt"])(
      "refuses %s, outside the directory, for reading and for writing",
      async (path) => {
        const documents = make();
        await expect(documents.readText(path)).rejects.toThrow("not a documents path");
        await expect(documents.writeText(path, "x")).rejects.toThrow("not a documents path");
      },
    );
  });
}
