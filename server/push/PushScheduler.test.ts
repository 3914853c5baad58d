/*
 * Checks that a round which begins before a minute's boundary and ends after it is followed by
 * another at once. The scheduler and the store share a fake clock, which the first claim pushes
 * over the boundary, while the scheduler's timer stays real. The test waits for the push itself
 * and then compares the times the claims were made with.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { SqliteSubscriptionStore } from "../store/SqliteSubscriptionStore";
import type { PushTarget } from "../store/SubscriptionStore";
import { PushScheduler } from "./PushScheduler";

const NINE = Date.parse("2025-06-01T01:00Z");
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A store whose first claim takes `slowBy` of the service's clock, as one on a loaded machine might. */
class SlowFirstClaim extends SqliteSubscriptionStore {
  claims: number[] = [];
  constructor(
    path: string,
    readonly clock: { now: number },
    readonly slowBy: number,
  ) {
    super(path);
  }
  override async claimDue(now: number, limit: number, latenessMs: number) {
    // Moves only the shared clock: `now` was read before the call, so this claim still looks at
    // the time before nine and finds nothing due.
    if (this.claims.length === 0) this.clock.now += this.slowBy;
    this.claims.push(now);
    return super.claimDue(now, limit, latenessMs);
  }
}

describe("the minute rounds", () => {
  it("start again at once when a round began before a minute's boundary and ended after it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "push-scheduler-"));
    dirs.push(dir);
    // With 30 ms added by the first claim, the round runs from NINE - 20 to NINE + 10. The next
    // boundary was fixed at NINE beforehand, so the wait is max(0, -10) = 0 ms.
    const clock = { now: NINE - 20 };
    const store = new SlowFirstClaim(join(dir, "s.sqlite"), clock, 30);
    await store.upsert(
      {
        endpoint: "https://push.example/1",
        p256dh: "k",
        auth: "a",
        timeZone: "Asia/Shanghai",
        time: "09:00",
      },
      NINE - 60_000,
    );
    let delivered!: (target: PushTarget) => void;
    const sent = new Promise<PushTarget>((resolve) => {
      delivered = resolve;
    });
    const scheduler = new PushScheduler({
      store,
      now: () => clock.now,
      log: () => undefined,
      sender: {
        send: async (target) => {
          delivered(target);
          return { outcome: "sent" };
        },
      },
    });
    scheduler.start();
    // Waiting a whole minute for the next boundary would outlast this test's time.
    expect((await sent).endpoint).toBe("https://push.example/1");
    // Waits for the loop to end, so that no claim reaches the store after it is closed.
    await scheduler.stop();
    await store.close();
    expect(store.claims[0]).toBeLessThan(NINE);
    expect(store.claims.at(-1)).toBeGreaterThanOrEqual(NINE);
  }, 10_000);
});
