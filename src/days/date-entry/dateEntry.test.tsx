/*
 * Runs the month-day and countdown pickers and the date entry's two controls as a user would, by
 * turning rendered wheels and tapping buttons. The picker tests open a sheet on the store made
 * before the test, which the mounted host draws, and read the promise's answer only after the
 * closing tap has been flushed. The control tests render a small page of their own and check which
 * taps are reported and where the keyboard focus ends up.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLog, debugLogEntries } from "../../platform/debugLog";
import { SheetHost } from "../../ui/pickers/SheetHost";
import {
  selectedOn,
  turnWheel,
  turnWheelTo,
  typeOnWheel,
  WHEEL_TIMERS,
  wheel,
} from "../../ui/pickers/testing/wheelDriver";
import { createSheetStore, type SheetStore } from "../../ui/pickers/wheelSheets";
import { RootStores } from "../../ui/RootStores";
import { LunarToggle } from "./LunarToggle";
import { openCountdownPicker } from "./openCountdownPicker";
import { openMonthDayPicker } from "./openMonthDayPicker";
import { SenderTime } from "./SenderTime";

/**
 * Replaced before each test. The mounted host and the picker calls must share this one store, or
 * no sheet would appear on screen.
 */
let sheets: SheetStore;

beforeEach(() => {
  // Set before the render, so that timers started by the mounted components are already the fake
  // ones.
  vi.useFakeTimers({ toFake: WHEEL_TIMERS });
  clearDebugLog();
  sheets = createSheetStore();
  render(
    <RootStores sheets={sheets}>
      <SheetHost />
    </RootStores>,
  );
});
afterEach(() => {
  // Also gives back the real clock after the countdown tests, which fake Date as well.
  vi.useRealTimers();
});

/** Opens a picker and hands back a reader of its answer ("pending" until it gives one). */
function open<T>(picker: () => Promise<T>): () => T | "pending" {
  // A text rather than null, because null is what a cancelled picker answers; a test can so tell
  // "cancelled" from "not answered yet".
  let answer: T | "pending" = "pending";
  // Flushes the opening, so the sheet is in the document as soon as this returns.
  act(() => {
    void picker().then((value) => {
      answer = value;
    });
  });
  return () => answer;
}

async function tap(text: string) {
  fireEvent.click(screen.getByText(text));
  // The answer passes through the picker's own await before it reaches the reader; without this
  // flush it would still read "pending".
  await act(async () => {});
}

describe("month-day picker", () => {
  it("confirms 2月 and its last day as month 2, day 29, 2月29日, and logs the selection", async () => {
    const answer = open(() => openMonthDayPicker(sheets, true));
    expect(screen.getByRole("dialog", { name: "选择日期" })).toBeTruthy();
    expect([selectedOn("月"), selectedOn("日")]).toEqual(["1月", "1"]);
    // One step down goes from row 0 to row 1, 2月, and End then goes to row 28, whose text is 29.
    // The pick adds one to each row: month 2, day 29.
    await turnWheel("月", "ArrowDown");
    await turnWheel("日", "End");
    expect(selectedOn("日")).toBe("29");
    await tap("确认");
    expect(answer()).toEqual({ month: "2", day: "29", dateText: "2月29日" });
    // The log holds the rows' positions, counted from zero, not the month and day numbers of the
    // answer.
    expect(debugLogEntries()).toContain('[1,28] ["2月","29"]');
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("confirms 腊月三十 from the independent lunar columns", async () => {
    const answer = open(() => openMonthDayPicker(sheets, false));
    expect([selectedOn("月"), selectedOn("日")]).toEqual(["正月", "初一"]);
    // The last rows are 11 and 29, hence month 12 and day 30; the lunar text gets no 日 after it.
    await turnWheel("月", "End");
    await turnWheel("日", "End");
    await tap("确认");
    expect(answer()).toEqual({ month: "12", day: "30", dateText: "腊月三十" });
  });

  it("the day column follows the month: the 31st of March becomes the 29th of February", async () => {
    const answer = open(() => openMonthDayPicker(sheets, true));
    await turnWheelTo("月", "3月");
    await turnWheel("日", "End");
    expect(selectedOn("日")).toBe("31");
    // February has no row 30, where the 31st stood, so the selection falls back to its last row,
    // 28.
    await turnWheel("月", "ArrowUp");
    expect(selectedOn("日")).toBe("29");
    expect(wheel("日").querySelectorAll("[role=option]")).toHaveLength(29);
    await tap("确认");
    expect(answer()).toEqual({ month: "2", day: "29", dateText: "2月29日" });
  });

  it.each([
    ["取消", () => fireEvent.click(screen.getByText("取消"))],
    [
      "a tap on the backdrop",
      () => {
        // The backdrop has no role or text to find it by, so it is reached as the dialog's parent.
        const backdrop = screen.getByRole("dialog").parentElement as HTMLElement;
        fireEvent.pointerDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
  ])("%s answers null and closes the sheet", async (_how, cancel) => {
    const answer = open(() => openMonthDayPicker(sheets, true));
    // Moves a wheel first, so that null proves a changed selection is dropped too.
    await turnWheel("月", "ArrowDown");
    cancel();
    await act(async () => {});
    expect(answer()).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens on the first entries again after a pick", async () => {
    open(() => openMonthDayPicker(sheets, false));
    await turnWheel("月", "End");
    await tap("确认");
    // The first sheet was closed on the last rows, 腊月三十; the second must not remember them.
    open(() => openMonthDayPicker(sheets, false));
    expect([selectedOn("月"), selectedOn("日")]).toEqual(["正月", "初一"]);
  });

  it("takes the focus to the first wheel and gives it back to the date row when done", async () => {
    render(<SenderTime dateText="点击选择时间" onTap={() => void openMonthDayPicker(sheets, true)} />);
    const row = screen.getByRole("button", { name: "点击选择时间" });
    // A fired click does not move the focus as a real one would, so the row is focused by hand to
    // have something to return to.
    row.focus();
    fireEvent.click(row);
    expect(document.activeElement).toBe(wheel("月"));
    await tap("取消");
    expect(document.activeElement).toBe(row);
  });
});

describe("countdown picker", () => {
  beforeEach(() => {
    // Runs after the outer setup and adds Date, since the picker reads the clock to choose its
    // opening day.
    vi.useFakeTimers({ toFake: [...WHEEL_TIMERS, "Date"] });
    // Months count from zero here: this is 10 March 2025.
    vi.setSystemTime(new Date(2025, 2, 10, 8, 0, 0));
  });

  it("opens on today and confirms 1989-03-12, logging the chosen date-time", async () => {
    const answer = open(() => openCountdownPicker(sheets));
    expect([selectedOn("年"), selectedOn("月"), selectedOn("日")]).toEqual(["2025年", "3月", "10日"]);
    await typeOnWheel("年", "1989");
    expect(selectedOn("年")).toBe("1989年");
    await turnWheelTo("日", "12日");
    await tap("确定");
    expect(answer()).toBe("1989-03-12");
    // The clock stands at 8:00, yet the logged time is midnight: only the chosen day counts.
    expect(debugLogEntries()).toContain("confirm 1989-03-12 00:00:00.000");
  });

  it("cannot go past 2099-01-01 nor before 1900-01-01", async () => {
    const answer = open(() => openCountdownPicker(sheets));
    // The range ends on the first day of 2099, so that year offers one month and one day, and 10
    // March is pulled back to 1 January.
    await turnWheel("年", "End");
    expect([selectedOn("年"), selectedOn("月"), selectedOn("日")]).toEqual(["2099年", "1月", "1日"]);
    expect(wheel("月").querySelectorAll("[role=option]")).toHaveLength(1);
    await turnWheel("日", "ArrowDown");
    expect(selectedOn("日")).toBe("1日");
    await turnWheel("年", "Home");
    await turnWheel("月", "Home");
    await turnWheel("日", "Home");
    await tap("确定");
    expect(answer()).toBe("1900-01-01");
  });

  // The confirm line is written only after a day has been chosen, so neither turning nor
  // cancelling may produce it.
  it("cancelling answers null; scrolling alone logs nothing", async () => {
    const answer = open(() => openCountdownPicker(sheets));
    await turnWheel("年", "ArrowUp", 3);
    await tap("取消");
    expect(answer()).toBeNull();
    expect(debugLogEntries().some((line) => line.startsWith("confirm"))).toBe(false);
  });
});

/** The date entry's two controls in a page of their own, with a title field to take the keyboard from. */
function Harness() {
  const [gregorian, setGregorian] = useState(true);
  const [taps, setTaps] = useState<string[]>([]);
  // Adds to the latest list, so the order and repeats of taps are kept for the output below.
  const log = (what: string) => setTaps((t) => [...t, what]);
  return (
    <>
      <input aria-label="标题" />
      <LunarToggle
        gregorian={gregorian}
        onGregorian={() => {
          setGregorian(true);
          log("公历");
        }}
        onLunar={() => {
          setGregorian(false);
          log("农历");
        }}
      />
      <SenderTime dateText="2月29日" onTap={() => log("row")} />
      <output>{taps.join(",")}</output>
    </>
  );
}

describe("calendar toggle and date row", () => {
  it("reports a tap on either chip, the selected one too, and marks the selected one", async () => {
    render(<Harness />);
    const gregorian = screen.getByRole("button", { name: "公历" });
    const lunar = screen.getByRole("button", { name: "农历" });
    expect(gregorian.getAttribute("aria-pressed")).toBe("true");
    await tap("公历");
    await tap("农历");
    await tap("农历");
    expect(lunar.getAttribute("aria-pressed")).toBe("true");
    expect(gregorian.getAttribute("aria-pressed")).toBe("false");
    // An output element has the status role by default. The first entry is the tap on the chip
    // already selected.
    expect(screen.getByRole("status").textContent).toBe("公历,农历,农历");
  });

  it.each([
    ["农历", "农历"],
    ["the date row", "2月29日"],
  ])("%s takes the keyboard away from the title field", async (_what, text) => {
    render(<Harness />);
    const field = screen.getByRole("textbox", { name: "标题" });
    field.focus();
    await tap(text);
    // The fired click moves no focus itself, so the loss must come from the control's own handler.
    expect(document.activeElement).not.toBe(field);
  });

  it("公历 leaves the title field its keyboard", async () => {
    render(<Harness />);
    const field = screen.getByRole("textbox", { name: "标题" });
    field.focus();
    await tap("公历");
    // This chip passes its tap straight on without releasing the focus, unlike the lunar one.
    expect(document.activeElement).toBe(field);
  });
});
