/*
 * Runs the palette loader against text handed to it directly, so no test touches the network. The
 * cases replace its fetch function with one that returns fixed text, throws, or notes the address
 * it was asked for. Together they pin the all-or-nothing rule: a faultless file gives its palettes
 * in order, a damaged one gives null.
 */
import { describe, expect, it } from "vitest";
import { _loadPalettes } from "./loadPalettes";

const served = (text: string) => async () => text;

describe("_loadPalettes", () => {
  it("reads every palette of the file, decimal and 0x colours alike", async () => {
    const list = await _loadPalettes(
      served(
        JSON.stringify([
          ["4278190080", "0xFFEFAD43"],
          ["0xFF112233", "0xFF445566", "0xFFFFFFFF"],
        ]),
      ),
    );
    // 4278190080 is 0xFF000000 written in decimal, so both notations must end as the same number.
    expect(list?.map((p) => p.colors)).toEqual([
      [0xff000000, 0xffefad43],
      [0xff112233, 0xff445566, 0xffffffff],
    ]);
  });

  it.each([
    ["a file that is not there", null],
    ["text that is not JSON", '[["0xFF000000", '],
    ["JSON that is not an array", JSON.stringify({ palettes: [["0xFF000000", "0xFFFFFFFF"]] })],
    ["an empty list", "[]"],
    ["a palette that is not a list", JSON.stringify([["0xFF000000", "0xFFFFFFFF"], "0xFF000000"])],
    ["a palette of one colour", JSON.stringify([["0xFF000000"]])],
    ["a colour that is not integer text", JSON.stringify([["0xFF000000", "white"]])],
    ["a colour given as a number", JSON.stringify([["0xFF000000", 4294967295]])],
  ])("gives no list at all for %s", async (_, text) => {
    const fetchText =
      text === null
        ? async () => {
            // The loader catches this rejection itself, so a missing file resolves to null just as
            // a damaged one does.
            throw new Error("assets/palettes.json: 404");
          }
        : served(text);
    await expect(_loadPalettes(fetchText)).resolves.toBeNull();
  });

  it("asks for the asset under the app's base", async () => {
    const asked: string[] = [];
    await _loadPalettes(async (url) => {
      asked.push(url);
      return "[]";
    });
    expect(asked).toEqual(["/assets/palettes.json"]);
  });
});
