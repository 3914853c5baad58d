/*
 * Checks the widget bridge against the test environment's localStorage: values are written through
 * one bridge and read back through a second, which stands for the page after a reload. The failing
 * write and the reload counter are judged partly by the debug log, so both that log and the
 * storage are emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearDebugLog, debugLogEntries } from "../debugLog";
import { WebWidgetBridge } from "./WebWidgetBridge";

beforeEach(() => {
  localStorage.clear();
  clearDebugLog();
});

describe("WebWidgetBridge", () => {
  it("keeps each app group's values apart, across instances as across reloads", async () => {
    const bridge = new WebWidgetBridge();
    expect(await bridge.setItem("widgetData", "[1]", "group.time.widget")).toBe(true);
    await bridge.setItem("widgetData", "[2]", "group.other");
    expect(localStorage.getItem("appGroup:group.time.widget:widgetData")).toBe("[1]");
    const later = new WebWidgetBridge();
    expect(await later.getItem("widgetData", "group.time.widget")).toBe("[1]");
    expect(await later.getItem("widgetData", "group.other")).toBe("[2]");
    expect(await later.getItem("missing", "group.time.widget")).toBeNull();
  });

  it("answers false when the storage refuses the value", async () => {
    // Passed in place of localStorage, a setItem that throws sends the bridge into its catch
    // branch: the promise must resolve to false, not reject, and the log must name the key.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("quota", "QuotaExceededError");
      },
    } as unknown as Storage;
    expect(await new WebWidgetBridge(full).setItem("widgetData", "x", "group.time.widget")).toBe(false);
    expect(debugLogEntries().some((line) => line.startsWith("widget data widgetData not stored:"))).toBe(
      true,
    );
  });

  it("counts and logs reload requests", async () => {
    const bridge = new WebWidgetBridge();
    await bridge.reloadAllTimelines();
    await bridge.reloadAllTimelines();
    expect(bridge.reloads).toBe(2);
    expect(debugLogEntries()).toHaveLength(2);
  });
});
