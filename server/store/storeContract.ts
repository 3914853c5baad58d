/*
 * Registers one vitest suite of behaviours a SubscriptionStore has to show, so the same cases can
 * run against different databases. The caller supplies a function that makes a fresh database and
 * returns an opener; a case calls that opener once for a single store, or again to reach the same
 * data through a second one. Cases pass explicit instants placed around one fixed moment, so none
 * depends on the real clock. Stores put in the shared array are closed after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_LATENESS_MS } from "../schedule/wakeRule";
import type { Subscription, SubscriptionStore } from "./SubscriptionStore";

/** Opens a store on one database made for the case; called twice, both stores share that database. */
export type StoreOpener = () => Promise<SubscriptionStore>;

const at = (iso: string) => Date.parse(iso);
/**
 * 01:00 UTC is 09:00 in Shanghai, which is UTC+8 without daylight saving: the exact instant at
 * which the default subscription below falls due.
 */
const SHANGHAI_NINE = at("2025-06-01T01:00Z");

/**
 * The endpoint depends on `n` alone, so a second call with the same `n` addresses the same
 * subscription even when its keys differ. Overrides are spread last and win over the defaults.
 */
function subscription(n: number, overrides: Partial<Subscription> = {}): Subscription {
  return {
    endpoint: `https://push.example/${n}`,
    p256dh: `key-${n}`,
    auth: `auth-${n}`,
    timeZone: "Asia/Shanghai",
    time: "09:00",
    ...overrides,
  };
}

/** Claims in batches of `limit` until nothing more is due, as the scheduler does. */
async function claimAll(store: SubscriptionStore, now: number, limit = 100): Promise<string[]> {
  const endpoints: string[] = [];
  for (;;) {
    const claim = await store.claimDue(now, limit, DEFAULT_LATENESS_MS);
    // The loop ends on `settled`, not on an empty `toSend`: a batch made up only of late wake-ups
    // sends nothing, yet more due ones may follow it.
    if (claim.settled === 0) return endpoints;
    endpoints.push(...claim.toSend.map((t) => t.endpoint));
  }
}

/** What every subscription store must do, whatever keeps it. */
export function storeContract(name: string, freshDatabase: () => Promise<StoreOpener>): void {
  describe(`${name} keeps subscriptions`, () => {
    const open: SubscriptionStore[] = [];
    async function stores(count: number): Promise<SubscriptionStore[]> {
      // One fresh database per call, so the stores returned together share their data and share
      // none with other cases.
      const opener = await freshDatabase();
      const made: SubscriptionStore[] = [];
      for (let i = 0; i < count; i += 1) made.push(await opener());
      open.push(...made);
      return made;
    }
    afterEach(async () => {
      // `splice(0)` empties the array as it hands over its contents, so the next case does not
      // close these stores a second time.
      await Promise.all(open.splice(0).map((s) => s.close()));
    });

    it("claims a wake-up once, at its time, with the keys last stored for its endpoint", async () => {
      const [store] = await stores(1);
      // Three hours earlier is 06:00 on the same Shanghai date, so the 09:00 wake-up is still
      // ahead when it is stored.
      const before = SHANGHAI_NINE - 3 * 3_600_000;
      await store.upsert(subscription(1), before);
      await store.upsert(subscription(1, { p256dh: "newer", auth: "newer-auth" }), before);
      expect(await store.count()).toBe(1);
      // One millisecond early must claim nothing; the claim after it, at 09:00 exactly, must
      // succeed. The due time itself is therefore included.
      expect(await store.claimDue(SHANGHAI_NINE - 1, 10, DEFAULT_LATENESS_MS)).toEqual({
        toSend: [],
        settled: 0,
      });
      expect(await store.claimDue(SHANGHAI_NINE, 10, DEFAULT_LATENESS_MS)).toEqual({
        toSend: [{ endpoint: "https://push.example/1", p256dh: "newer", auth: "newer-auth" }],
        settled: 1,
      });
      expect(await claimAll(store, SHANGHAI_NINE + 60_000)).toEqual([]);
      // Stored again that day, as the page does when it starts: still not twice.
      await store.upsert(subscription(1), SHANGHAI_NINE + 120_000);
      expect(await claimAll(store, SHANGHAI_NINE + 180_000)).toEqual([]);
      // A day of 86,400,000 ms later it is 09:00 in Shanghai on the next local date, so the mark
      // left by the first claim no longer holds the wake-up back.
      expect(await claimAll(store, SHANGHAI_NINE + 86_400_000)).toEqual(["https://push.example/1"]);
    });

    it("forgets a removed endpoint, and says whether it knew it", async () => {
      const [store] = await stores(1);
      await store.upsert(subscription(1), SHANGHAI_NINE - 60_000);
      await store.upsert(subscription(2), SHANGHAI_NINE - 60_000);
      expect(await store.remove("https://push.example/1")).toBe(true);
      expect(await store.remove("https://push.example/1")).toBe(false);
      expect(await claimAll(store, SHANGHAI_NINE)).toEqual(["https://push.example/2"]);
    });

    it("claims in batches, settling late ones without sending them", async () => {
      const [store] = await stores(1);
      const early = SHANGHAI_NINE - 3 * 3_600_000;
      for (let n = 0; n < 5; n += 1) await store.upsert(subscription(n), early);
      // Stored at 06:00, before its own 07:30, so it is left unsent for being late and not for
      // having been added after its time.
      await store.upsert(subscription(9, { time: "07:30" }), early);
      // 09:00 is now; 07:30 was 90 minutes ago.
      const first = await store.claimDue(SHANGHAI_NINE, 4, DEFAULT_LATENESS_MS);
      // Six are due and the limit is 4, so the first claim fills its batch. `claimAll` then
      // settles the other two and stops at the following empty claim.
      expect(first.settled).toBe(4);
      expect(first.toSend.map((t) => t.endpoint)).not.toContain("https://push.example/9");
      const rest = await claimAll(store, SHANGHAI_NINE, 4);
      // The late one may fall in either batch, and claim order is not part of the contract, so
      // both results are joined and sorted before comparing.
      expect([...first.toSend.map((t) => t.endpoint), ...rest].sort()).toEqual(
        [0, 1, 2, 3, 4].map((n) => `https://push.example/${n}`),
      );
    });

    it("keeps subscriptions and what was sent across a restart", async () => {
      // The opener is used directly because the first store has to be closed midway. Only the
      // second goes into `open`, which leaves the first out of the cleanup.
      const opener = await freshDatabase();
      const first = await opener();
      await first.upsert(subscription(1), SHANGHAI_NINE - 60_000);
      await first.upsert(subscription(2, { time: "10:00" }), SHANGHAI_NINE - 60_000);
      expect(await claimAll(first, SHANGHAI_NINE)).toEqual(["https://push.example/1"]);
      await first.close();
      const second = await opener();
      open.push(second);
      expect(await second.count()).toBe(2);
      // An hour later it is 10:00 in Shanghai: number 2 is now due, and number 1 must stay claimed
      // although a different store instance is asking.
      expect(await claimAll(second, SHANGHAI_NINE + 3_600_000)).toEqual(["https://push.example/2"]);
    });

    it("hands each due wake-up to exactly one of two stores claiming at once", async () => {
      const [a, b] = await stores(2);
      // 400 subscriptions in batches of 7 take at least 58 successful claims, which gives the two
      // stores many chances to overlap.
      const count = 400;
      for (let n = 0; n < count; n += 1) await a.upsert(subscription(n), SHANGHAI_NINE - 60_000);
      const [fromA, fromB] = await Promise.all([
        claimAll(a, SHANGHAI_NINE, 7),
        claimAll(b, SHANGHAI_NINE, 7),
      ]);
      // If one store had drained everything before the other got a turn, the totals below would
      // pass without any contention having been tested.
      expect(fromA.length).toBeGreaterThan(0);
      expect(fromB.length).toBeGreaterThan(0);
      const all = [...fromA, ...fromB];
      // The set size catches a lost wake-up and the length catches a repeated one: 401 entries
      // with 400 distinct would pass this line and fail the next.
      expect(new Set(all).size).toBe(count);
      expect(all).toHaveLength(count);
    });
  });
}
