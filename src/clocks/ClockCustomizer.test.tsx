/*
 * Renders the customizer around a small test clock and drives it as a user would, by taps, typing
 * and the keyboard. The builder records the model it is handed on each call, so a test can compare
 * what the controls show with what the model holds. The last two tests end the page and check that
 * the model is released, and that a listener left behind is logged. A test calls show() first,
 * since that renders the page and empties the record.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { clearDebugLog, debugLogEntries } from "../platform/debugLog";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform } from "../platform/testing/fakePlatform";
import { renderInRoot } from "../ui/testing/renderInRoot";
import { useListenable } from "../ui/useListenable";
import { ClockCustomizer } from "./ClockCustomizer";
import type { ClockModel } from "./ClockModel";
import type { ClockProps } from "./ClockProps";
import { useClockBrightness } from "./clockTheme";

/** A clock that shows what it was given and listens the way a clock must. */
function ProbeClock({ model }: ClockProps) {
  useListenable(model);
  const brightness = useClockBrightness();
  return (
    <p data-testid="probe">{`${brightness} ${model.is24HourFormat ? 24 : 12} ${model.weatherCondition}`}</p>
  );
}

/** A clock that forgets to stop listening. */
function LeakyClock({ model }: ClockProps) {
  // Nothing removes this listener, so the model still has one when the customizer's queued release
  // looks for it.
  model.addListener(() => undefined);
  return <p>leaky</p>;
}

/**
 * One entry for each builder call: the length counts redraws, and the distinct entries count
 * models.
 */
let given: ClockModel[];

function show(clock: "probe" | "leaky" = "probe") {
  given = [];
  return renderInRoot(
    <ClockCustomizer
      builder={(model) => {
        given.push(model);
        return clock === "probe" ? <ProbeClock model={model} /> : <LeakyClock model={model} />;
      }}
    />,
  );
}

/**
 * These are functions so that each use reads the current page. The button and the drawer share a
 * name and differ by role; `hidden: true` also matches elements outside the accessibility tree, so
 * the lookup works whether they are shown or not.
 */
const configure = () => screen.getByRole("button", { name: "Configure clock", hidden: true });
const drawer = () => screen.getByRole("dialog", { name: "Configure clock", hidden: true });
const probe = () => screen.getByTestId("probe").textContent;

// The platform is set before anything renders, and the log is emptied because two tests compare it
// whole.
beforeEach(() => {
  setPlatform(createFakePlatform());
  clearDebugLog();
});

describe("ClockCustomizer", () => {
  it("hides the configure button at first; each tap on the clock shows it or hides it again", () => {
    show();
    expect(configure().dataset.shown).toBe("false");
    // The click lands on the clock and bubbles up to the page, whose handler flips the button's
    // state.
    fireEvent.click(screen.getByTestId("probe"));
    expect(configure().dataset.shown).toBe("true");
    expect(configure().title).toBe("Configure clock");
    fireEvent.click(screen.getByTestId("probe"));
    expect(configure().dataset.shown).toBe("false");
  });

  it("opens the drawer from the gear, hiding the gear; the six controls stand in order, each with its label", () => {
    show();
    // A closed drawer stays in the document, so being closed is tested by an inert ancestor rather
    // than by absence.
    expect(drawer().closest("[inert]")).not.toBeNull();
    fireEvent.click(screen.getByTestId("probe"));
    fireEvent.click(configure());
    // The button's handler stops the click from bubbling. Otherwise the page would flip the state
    // just set to false, and the gear would show again.
    expect(configure().dataset.shown).toBe("false");
    expect(drawer().closest("[inert]")).toBeNull();
    const controls = [...drawer().querySelectorAll<HTMLInputElement | HTMLSelectElement>("input, select")];
    expect(controls.map((c) => c.labels?.[0]?.textContent)).toEqual([
      "Location",
      "Temperature",
      "Theme",
      "24-hour format",
      "Weather",
      "Units",
    ]);
    expect(document.activeElement).toBe(drawer());
    // The options of the three selects in page order: Theme, Weather, then Units.
    expect(
      within(drawer())
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual([
      "light",
      "dark",
      "cloudy",
      "foggy",
      "rainy",
      "snowy",
      "sunny",
      "thunderstorm",
      "windy",
      "celsius",
      "fahrenheit",
    ]);
    // A tap inside the drawer is not a tap on the clock.
    fireEvent.click(drawer());
    expect(configure().dataset.shown).toBe("false");
  });

  it("hints the temperature in the current unit and reads typing in it, leaving text that is no number", async () => {
    const user = userEvent.setup();
    show();
    const temperature = screen.getByLabelText("Temperature") as HTMLInputElement;
    expect(temperature.placeholder).toBe("22.0");
    await user.selectOptions(screen.getByLabelText("Units"), "fahrenheit");
    // 22 °C is 22 × 9 / 5 + 32 = 71.6 °F. Only the reading changes with the unit; the Celsius
    // value stays 22.
    expect(temperature.placeholder).toBe("71.6");
    expect(given[0].celsius).toBe(22);
    await user.type(temperature, "50");
    // 50 °F is (50 - 32) × 5 / 9 = 10 °C.
    expect(given[0].celsius).toBe(10);
    await user.type(temperature, "abc");
    // The field keeps what was typed, while the model keeps the last value that was a number.
    expect(temperature.value).toBe("50abc");
    expect(given[0].celsius).toBe(10);
    await user.type(screen.getByLabelText("Location"), "上海");
    expect(given[0].location).toBe("上海");
    expect((screen.getByLabelText("Location") as HTMLInputElement).placeholder).toBe("上海");
  });

  it("hands the clock the same model on every redraw, and the theme and format as soon as they change", async () => {
    const user = userEvent.setup();
    show();
    expect(probe()).toBe("light 24 sunny");
    await user.selectOptions(screen.getByLabelText("Theme"), "dark");
    expect(probe()).toBe("dark 24 sunny");
    await user.click(screen.getByLabelText("24-hour format"));
    expect(probe()).toBe("dark 12 sunny");
    expect(
      screen.getByRole("switch", { name: "24-hour format", hidden: true }).getAttribute("aria-checked"),
    ).toBe("false");
    await user.selectOptions(screen.getByLabelText("Weather"), "snowy");
    expect(probe()).toBe("dark 12 snowy");
    // A second model would start from the initial values and lose the settings made so far. The
    // next check shows that the builder did run repeatedly, so one model is not just the result of
    // one call.
    expect(new Set(given).size).toBe(1);
    expect(given.length).toBeGreaterThan(3);
  });

  it("closes the drawer on Escape, giving the focus back to the gear", async () => {
    const user = userEvent.setup();
    show();
    fireEvent.click(screen.getByTestId("probe"));
    fireEvent.click(configure());
    await user.keyboard("{Escape}");
    expect(drawer().closest("[inert]")).not.toBeNull();
    // Focus returns only for a close by keyboard, and it goes to the gear even though opening the
    // drawer has hidden it.
    expect(document.activeElement).toBe(configure());
  });

  it("releases the model once the clock has stopped listening", async () => {
    const view = show();
    const [model] = given;
    view.unmount();
    // The customizer releases its model in a microtask queued during unmount; awaiting here lets
    // that run before the checks.
    await act(async () => undefined);
    expect(() => model.addListener(() => undefined)).toThrow(/released/);
    // An empty log shows that the clock's listener was already gone when the release ran.
    expect(debugLogEntries()).toEqual([]);
  });

  it("logs a clock that still listens when its page ends", async () => {
    const view = show("leaky");
    view.unmount();
    await act(async () => undefined);
    expect(debugLogEntries()).toEqual(["a clock still listened to its model when its page ended"]);
  });
});
