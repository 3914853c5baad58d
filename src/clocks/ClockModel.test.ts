/*
 * Checks that the clock model tells its listeners about real changes only, and that it keeps the
 * temperature in Celsius whatever unit it is read or written in. Each test makes its own model, so
 * the initial values checked first are the starting point for the others.
 */
import { describe, expect, it } from "vitest";
import { ClockModel, enumToString, TemperatureUnit, WeatherCondition } from "./ClockModel";

describe("ClockModel", () => {
  it("starts at its initial values", () => {
    const model = new ClockModel();
    expect([
      model.is24HourFormat,
      model.location,
      model.temperature,
      model.weatherCondition,
      model.unit,
    ]).toEqual([true, "Mountain View, CA", 22, WeatherCondition.sunny, TemperatureUnit.celsius]);
  });

  // Each row sets one property on a fresh model, so "the same" means equal to the initial value.
  // NaN equals nothing, not even itself, so comparing it with the old value would not be enough to
  // keep it silent.
  it.each([
    ["the same format", (m: ClockModel) => (m.is24HourFormat = true), 0],
    ["another format", (m: ClockModel) => (m.is24HourFormat = false), 1],
    ["the same location", (m: ClockModel) => (m.location = "Mountain View, CA"), 0],
    ["another location", (m: ClockModel) => (m.location = "上海"), 1],
    ["the same weather", (m: ClockModel) => (m.weatherCondition = WeatherCondition.sunny), 0],
    ["another weather", (m: ClockModel) => (m.weatherCondition = WeatherCondition.rainy), 1],
    ["the same temperature", (m: ClockModel) => (m.temperature = 22), 0],
    ["another temperature", (m: ClockModel) => (m.temperature = 23.5), 1],
    ["not a number", (m: ClockModel) => (m.temperature = Number.NaN), 0],
    ["the same unit", (m: ClockModel) => (m.unit = TemperatureUnit.celsius), 0],
    ["another unit", (m: ClockModel) => (m.unit = TemperatureUnit.fahrenheit), 1],
  ])("%s notifies %i times", (_what, change, expected) => {
    const model = new ClockModel();
    let heard = 0;
    model.addListener(() => {
      heard += 1;
    });
    change(model);
    expect(heard).toBe(expected);
  });

  it("reads and writes the temperature in the current unit, keeping Celsius", () => {
    const model = new ClockModel();
    model.unit = TemperatureUnit.fahrenheit;
    // Compared to ten decimals because the conversion is done in floating point and may not give
    // exactly 71.6.
    expect(model.temperature).toBeCloseTo(71.6, 10);
    expect(model.celsius).toBe(22);
    // Written as Fahrenheit, 50 is stored as 10 °C, so switching the unit back to Celsius reads
    // 10.
    model.temperature = 50;
    expect(model.celsius).toBe(10);
    model.unit = TemperatureUnit.celsius;
    expect(model.temperature).toBe(10);
  });

  it("names enumeration values by the part after the last point", () => {
    expect(enumToString("WeatherCondition.sunny")).toBe("sunny");
    expect(enumToString(WeatherCondition.thunderstorm)).toBe("thunderstorm");
    expect(enumToString(TemperatureUnit.fahrenheit)).toBe("fahrenheit");
  });
});
