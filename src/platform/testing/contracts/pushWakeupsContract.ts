/*
 * Registers the cases a PushWakeups implementation has to pass. They change the registration
 * through `wakeDailyAt` and `stop` and read it back through `registered`, first with the service
 * reachable and then with the connection cut and restored.
 */
import { describe, expect, it } from "vitest";
import type { PushWakeups } from "../../PushWakeups";

/**
 * What every wake-up service does. `make` gives one for a device in Asia/Shanghai with nothing registered;
 * `cutOff` makes its service unreachable from then on, and `reconnect` undoes that.
 */
export function pushWakeupsContract(
  name: string,
  make: () => { wakeups: PushWakeups; cutOff: () => void; reconnect: () => void },
): void {
  describe(`${name} keeps a daily wake-up`, () => {
    it("registers the time in the device's zone, a new time replacing the old, and ends it on stop", async () => {
      const { wakeups } = make();
      expect(await wakeups.registered()).toBeNull();
      await wakeups.wakeDailyAt("09:00");
      expect(await wakeups.registered()).toEqual({ time: "09:00", timeZone: "Asia/Shanghai" });
      await wakeups.wakeDailyAt("08:30");
      expect(await wakeups.registered()).toEqual({ time: "08:30", timeZone: "Asia/Shanghai" });
      await wakeups.stop();
      expect(await wakeups.registered()).toBeNull();
      // Stopping with nothing registered must be harmless.
      await wakeups.stop();
      expect(await wakeups.registered()).toBeNull();
    });

    it("never rejects when the service cannot be reached, and keeps what was registered until it can", async () => {
      const { wakeups, cutOff, reconnect } = make();
      cutOff();
      await expect(wakeups.wakeDailyAt("09:00")).resolves.toBeUndefined();
      // The failed call leaves no trace: the time must not be reported as registered although the
      // promise resolved.
      expect(await wakeups.registered()).toBeNull();
      reconnect();
      await wakeups.wakeDailyAt("09:00");
      cutOff();
      await expect(wakeups.stop()).resolves.toBeUndefined();
      // The stop did not get through, so the registration still stands and must be reported, even
      // while the service is cut off. Another stop after reconnecting is what ends it.
      expect(await wakeups.registered()).toEqual({ time: "09:00", timeZone: "Asia/Shanghai" });
      reconnect();
      await wakeups.stop();
      expect(await wakeups.registered()).toBeNull();
    });
  });
}
