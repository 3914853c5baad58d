/*
 * Checks the frames nowFresh leaves in the widget's store, with the clock fixed at 14:30 on 10
 * March 2025. Each test hands rows and a pin to a FreshWidget and reads the stored JSON back from
 * the fake bridge. A refresh is all or nothing: sixty full frames and one reload, or neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DayRow } from "../calendar/dayRows";
import { clearDebugLog, debugLogEntries } from "../platform/debugLog";
import { FakeWidgetBridge } from "../platform/testing/FakeWidgetBridge";
import { FreshWidget } from "./FreshWidget";
import { upcomingRow } from "./testing/upcomingRow";

interface Frame {
  time: number;
  [key: string]: string | number;
}

const row = upcomingRow;

// Three days beyond the sixty frames, so that every frame has its three.
const FAR = [row("far1", "2025-06-01", 101), row("far2", "2025-07-01", 102), row("far3", "2025-08-01", 103)];

let bridge: FakeWidgetBridge;

beforeEach(() => {
  // Only Date is faked; promises and timers run as usual, so awaiting nowFresh works.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 2, 10, 14, 30));
  bridge = new FakeWidgetBridge();
  clearDebugLog();
});
afterEach(() => vi.useRealTimers());

/**
 * Null means nothing was stored, which is not the same as an empty list.
 */
async function frames(rows: DayRow[], pinnedId: number | null): Promise<Frame[] | null> {
  await new FreshWidget(rows, pinnedId, bridge).nowFresh();
  const text = await bridge.getItem("widgetData", "group.time.widget");
  return text === null ? null : (JSON.parse(text) as Frame[]);
}

/**
 * In a member's name the word is the place in the list and the digit the part: 1 title, 2 word, 3
 * count. This regroups them row by row.
 */
const shown = (f: Frame) => [f.one1, f.one2, f.one3, f.two1, f.two2, f.two3, f.three1, f.three2, f.three3];

describe("nowFresh", () => {
  it("stores 60 frames of ten members in order, then reloads the widget", async () => {
    const result = await frames(FAR, null);
    expect(result).toHaveLength(60);
    for (const f of result ?? []) {
      // Key order is compared too, since JSON keeps the order in which nowFresh writes the
      // members.
      expect(Object.keys(f)).toEqual([
        "time",
        "one1",
        "two1",
        "three1",
        "one2",
        "two2",
        "three2",
        "one3",
        "two3",
        "three3",
      ]);
    }
    expect(bridge.reloads).toBe(1);
  });

  it("dates each frame at local midnight of its day", async () => {
    const result = (await frames(FAR, null)) ?? [];
    expect(result.map((f) => f.time)).toEqual(
      result.map((_, j) => new Date(2025, 2, 10 + j).getTime() / 1000),
    );
    // A day apart each: a whole day, or one on which the zone's clocks change (New Zealand's go back in April).
    const gaps = result.slice(1).map((f, j) => (f.time - result[j].time) / 3600);
    expect(gaps.every((hours) => hours >= 22 && hours <= 26)).toBe(true);
  });

  it("heads every frame with the pinned row and counts a day 12 ahead down by one a frame", async () => {
    const rows = [row("soon", "2025-03-11", 1), row("twelve", "2025-03-22", 2), ...FAR];
    const result = (await frames(rows, 103)) ?? [];
    // The pinned row leads although it is the farthest: 1 August is 144 days after 10 March. The
    // others follow by date.
    expect(shown(result[0])).toEqual(["far3", "还有", "144", "soon", "还有", "1", "twelve", "还有", "12"]);
    expect(shown(result[1])).toEqual(["far3", "还有", "143", "soon", "就是", "今", "twelve", "还有", "11"]);
    // The day after "soon" it is gone rather than counting up again.
    expect(shown(result[2])).toEqual(["far3", "还有", "142", "twelve", "还有", "10", "far1", "还有", "81"]);
    expect(result.every((f) => f.one1 === "far3")).toBe(true);
  });

  it("counts calendar days and dates frames at midnight across a daylight-saving night", async () => {
    // Half an hour before midnight, 20 March is little more than 18 days off by the clock but 19
    // by the calendar. Frames 0 to 18 must therefore count 19 down to 1.
    vi.setSystemTime(new Date(2025, 2, 1, 23, 30));
    const result = (await frames([row("x", "2025-03-20", 1), ...FAR], null)) ?? [];
    expect(result.slice(0, 19).map((f) => f.one3)).toEqual([...Array(19).keys()].map((j) => String(19 - j)));
    expect(result.map((f) => f.time)).toEqual(
      result.map((_, j) => new Date(2025, 2, 1 + j).getTime() / 1000),
    );
  });

  it("leaves out a pinned record that is not upcoming", async () => {
    // No row has id 55, so the pin changes nothing and the nearest day leads.
    const result = (await frames(FAR, 55)) ?? [];
    expect(shown(result[0])).toEqual(["far1", "还有", "83", "far2", "还有", "113", "far3", "还有", "144"]);
  });

  it("leaves out today's birthday unless it is pinned", async () => {
    const rows = [row("today", "2025-03-10", 1), ...FAR];
    expect(shown(((await frames(rows, null)) ?? [])[0]).slice(0, 3)).toEqual(["far1", "还有", "83"]);
    const pinned = (await frames(rows, 1)) ?? [];
    expect(shown(pinned[0]).slice(0, 3)).toEqual(["today", "就是", "今"]);
    // The pin does not hold a day past its date: frame 1 is 11 March, so the row is dropped and
    // far1 moves up.
    expect(pinned[1].one1).toBe("far1");
    expect(debugLogEntries()).toContainEqual(JSON.stringify([rows[0], ...FAR]));
  });

  // A frame needs three rows dated on or after its day. The third case fails late: "soon" on 20
  // March lasts through frame 10, frame 11 finds two rows, and the eleven frames already built are
  // discarded. In the last case three readable rows remain, yet the one unreadable date still
  // stops the refresh.
  it.each([
    ["only two upcoming rows", [FAR[0], FAR[1]], null],
    ["three rows, one of them today and not pinned", [row("today", "2025-03-10", 1), FAR[0], FAR[1]], null],
    [
      "three rows, one of them past before the last frame",
      [row("soon", "2025-03-20", 1), FAR[0], FAR[1]],
      null,
    ],
    ["a row whose date cannot be read", [row("x", "someday", 1), ...FAR], null],
  ])("writes nothing and reloads nothing with %s", async (_, rows, pinnedId) => {
    // An earlier value is stored first, so the test can tell data left in place from data cleared
    // or overwritten.
    await bridge.setItem("widgetData", "earlier", "group.time.widget");
    await new FreshWidget(rows, pinnedId, bridge).nowFresh();
    expect(await bridge.getItem("widgetData", "group.time.widget")).toBe("earlier");
    expect(bridge.reloads).toBe(0);
    expect(debugLogEntries().some((line) => line.startsWith("widget not refreshed:"))).toBe(true);
  });
});
