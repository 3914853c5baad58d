/*
 * Pins both directions of the temperature text: how a number reads as a hint, and which typed
 * texts give a number or null.
 */
import { describe, expect, it } from "vitest";
import { parseTemperature, temperatureHint } from "./temperatureText";

describe("temperature text", () => {
  it.each([
    [22, "22.0"],
    [32 + (22 * 9) / 5, "71.6"],
    [-3, "-3.0"],
    [-0, "0.0"],
    [10.25, "10.25"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("hints %d as %s", (value, hint) => {
    expect(temperatureHint(value)).toBe(hint);
  });

  it.each([
    ["50", 50],
    [" -3.5 ", -3.5],
    ["+7", 7],
    [".5", 0.5],
    ["12.", 12],
    ["1e2", 100],
    ["", null],
    ["-", null],
    ["abc", null],
    ["12abc", null],
    ["0x1A", null],
    ["Infinity", null],
    ["1e400", null],
    ["1,5", null],
  ])("reads %j as %s", (text, value) => {
    // 1e400 fits the decimal pattern but overflows to Infinity, so it is the finite check that
    // turns it into null.
    expect(parseTemperature(text)).toBe(value);
  });
});
