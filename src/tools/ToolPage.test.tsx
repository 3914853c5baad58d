/*
 * Renders the tools page in a navigator on a fake platform and checks what it shows and does
 * inside and outside iOS. Each test goes through show(), which registers one fake both globally
 * and for the rendered tree, so taps on the page can be read back from that same object.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { renderInApp } from "../days/testing/renderInApp";
import { clearDebugLog, debugLogEntries } from "../platform/debugLog";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { Navigator } from "../ui/navigator/Navigator";
import { ToolPage } from "./ToolPage";

let fake: FakePlatform;

function show(isIOS: boolean) {
  fake = createFakePlatform({ isIOS });
  setPlatform(fake);
  renderInApp(<Navigator initial={<ToolPage />} />, fake);
}

// The log outlives a single test, and the store test below compares the whole list of entries.
beforeEach(() => clearDebugLog());

describe("ToolPage", () => {
  it("outside iOS shows the header, the four tiles and the data card, and no rate row", () => {
    show(false);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("工具集");
    const buttons = screen.getAllByRole("button").map((b) => b.textContent ?? "");
    expect(buttons.slice(0, 4)).toEqual(["时钟集", "滚动横幅", "日期计算", "BMI计算器"]);
    const rows = ["导出备份", "导入备份", "导出到日历"];
    // A data row's text also holds its hint, so it is matched by prefix. A further button would
    // map to undefined and break the equality, which also rules out a rate row.
    expect(buttons.slice(4).map((text) => rows.find((label) => text.startsWith(label)))).toEqual(rows);
    expect(screen.queryByText("给个芷禾APP一个评价")).toBeNull();
  });

  it("on iOS opens the store listing from the rate row", async () => {
    show(true);
    fireEvent.click(screen.getByText("给个芷禾APP一个评价"));
    // Lets the promises behind canLaunch and launch settle before the assertion.
    await act(async () => undefined);
    expect(fake.urls.launched).toEqual([expect.stringMatching(/^https:\/\/apps\.apple\.com\//)]);
  });

  it("on iOS, a store address the device cannot open only reaches the log", async () => {
    show(true);
    fake.urls.launchable = false;
    fireEvent.click(screen.getByText("给个芷禾APP一个评价"));
    await act(async () => undefined);
    expect(fake.urls.launched).toEqual([]);
    expect(debugLogEntries()).toEqual([
      expect.stringMatching(/^Could not launch https:\/\/apps\.apple\.com\//),
    ]);
  });

  it("gives a light haptic with each tile it opens", async () => {
    show(false);
    fireEvent.click(screen.getByText("时钟集"));
    expect(fake.haptics.impacts).toBe(1);
    // The haptic comes with the tap itself, but the page is loaded lazily and has to be awaited.
    expect(await screen.findByText("更多时钟正在赶来，请注意APP更新")).toBeTruthy();
  });
});
