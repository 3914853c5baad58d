import { describe, expect, it } from "vitest";
import type { Preferences } from "../../Preferences";

/**
 * What every preference store does, the web one and the fake alike. `make` gives an empty store; `fill` leaves no room
 * for a new value of `key` in it, as a full phone does.
 */
export function preferencesContract(
  name: string,
  make: () => Preferences,
  fill: (preferences: Preferences, key: string) => void,
): void {
  describe(`${name} keeps integers`, () => {
    it("knows no key at first, then reads back what was written, 0 and negatives included", async () => {
      const store = await make().getInstance();
      expect(store.containsKey("openTimes")).toBe(false);
      expect(store.getInt("openTimes")).toBeNull();
      for (const value of [1, 0, -4, 2_147_483_648]) {
        expect(await store.setInt("openTimes", value)).toBe(true);
        expect(store.containsKey("openTimes")).toBe(true);
        expect(store.getInt("openTimes")).toBe(value);
      }
      expect(store.containsKey("top")).toBe(false);
    });

    it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])(
      "refuses %s and keeps the earlier value",
      async (bad) => {
        const store = await make().getInstance();
        await store.setInt("top", 3);
        await expect(store.setInt("top", bad)).rejects.toThrow();
        expect(store.getInt("top")).toBe(3);
      },
    );

    it("when full, refuses a new key as localStorage does and keeps what was stored before", async () => {
      const preferences = make();
      const store = await preferences.getInstance();
      await store.setInt("top", 3);
      fill(preferences, "openTimes");
      await expect(store.setInt("openTimes", 1)).rejects.toMatchObject({ name: "QuotaExceededError" });
      expect(store.containsKey("openTimes")).toBe(false);
      expect(store.getInt("top")).toBe(3);
    });
  });
}
