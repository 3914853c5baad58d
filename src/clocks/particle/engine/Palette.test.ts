/*
 * Pins which colour texts a palette accepts, and that a bad entry or container throws instead of
 * being skipped or repaired.
 */
import { describe, expect, it } from "vitest";
import { Palette } from "./Palette";

describe("Palette.fromJson", () => {
  it.each([
    [
      ["4278190080", "4294967295"],
      [0xff000000, 0xffffffff],
    ],
    [
      ["0xFF0E2758", "0x00ffffff"],
      [0xff0e2758, 0x00ffffff],
    ],
    [
      ["0", "16777215", "0X1"],
      [0, 0xffffff, 1],
    ],
  ])("reads decimal and 0x text as unsigned ARGB: %j", (json, colors) => {
    expect(Palette.fromJson(json).colors).toEqual(colors);
  });

  // The cases fail at different gates: `4294967296` is one above 0xffffffff, a lone colour parses
  // but is refused by the constructor's minimum of two, and an object or null never reaches the
  // parser.
  it.each([
    ["a colour that is not text", ["4278190080", 4278190080]],
    ["a fraction", ["4278190080", "12.5"]],
    ["a sign", ["4278190080", "-1"]],
    ["padding", ["4278190080", " 255"]],
    ["empty text", ["4278190080", ""]],
    ["a bare prefix", ["4278190080", "0x"]],
    ["a colour name", ["4278190080", "red"]],
    ["a CSS colour", ["4278190080", "#ff0000"]],
    ["more than 32 bits", ["4278190080", "4294967296"]],
    ["a single colour", ["4278190080"]],
    ["no colours", []],
    ["an object", { colors: ["0", "1"] }],
    ["text", "4278190080,4278190080"],
    ["null", null],
  ])("fails on %s", (_case, json) => {
    expect(() => Palette.fromJson(json)).toThrow();
  });
});
