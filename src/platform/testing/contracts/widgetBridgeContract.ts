import { describe, expect, it } from "vitest";
import type { WidgetBridge } from "../../WidgetBridge";

/** What every widget bridge does, the web one and the fake alike. `make` gives one with empty storage. */
export function widgetBridgeContract(name: string, make: () => WidgetBridge): void {
  describe(`${name} shares texts with the widget`, () => {
    it("keeps each app group's values apart and reloads on request", async () => {
      const bridge = make();
      expect(await bridge.getItem("widgetData", "group.time.widget")).toBeNull();
      expect(await bridge.setItem("widgetData", "[1]", "group.time.widget")).toBe(true);
      expect(await bridge.setItem("widgetData", "[2]", "group.other")).toBe(true);
      expect(await bridge.getItem("widgetData", "group.time.widget")).toBe("[1]");
      expect(await bridge.getItem("widgetData", "group.other")).toBe("[2]");
      await expect(bridge.reloadAllTimelines()).resolves.toBeUndefined();
    });
  });
}
