/*
 * Runs whole push services against a local HTTPS receiver that records the pushes it accepts and
 * the reasons for those it refuses. Subscriptions go in over HTTP, the tests set the shared clock
 * `now` by hand, and `runRound` sends what is due at that moment. What a round reports is then
 * compared with what the receiver got, so a push lost or sent twice shows up. The last group posts
 * to the receiver directly, to show that it does refuse bad pushes; without that, an empty
 * `refused` list would prove little.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import webpush from "web-push";
import type { PushService } from "../PushService";
import { browserKeys } from "../testing/browserKeys";
import { SPREAD_ZONES, timeIn } from "../testing/dueTogether";
import { freshPostgresDatabase } from "../testing/freshPostgresDatabase";
import { httpCall } from "../testing/httpCall";
import { type LocalServiceOptions, startLocalService, testVapidKeys } from "../testing/localService";
import { PushReceiver } from "../testing/PushReceiver";
import { PUSH_TTL_SECONDS } from "./PushSender";

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** 09:00 in Shanghai; the subscriptions are stored ten minutes before. */
const NINE = Date.parse("2025-06-01T01:00Z");
const vapid = testVapidKeys();
let receiver: PushReceiver;
let now = NINE - 10 * MINUTE;
/**
 * Reads `now` at each call, so assigning to the variable moves the time for services that are
 * already running.
 */
const clock = () => now;
const dirs: string[] = [];
const running: PushService[] = [];

beforeAll(async () => {
  receiver = await PushReceiver.start({ vapidPublicKey: vapid.publicKey });
});
afterAll(async () => {
  await receiver.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});
afterEach(async () => {
  // Services stop before the receiver's lists are emptied and the clock goes back, so a late push
  // cannot count towards the next test. `splice(0)` also empties the list, and no service is
  // stopped again by a later test.
  await Promise.all(running.splice(0).map((s) => s.stop()));
  receiver.received.length = 0;
  receiver.refused.length = 0;
  now = NINE - 10 * MINUTE;
});

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "push-service-"));
  dirs.push(dir);
  return dir;
}

async function start(options: Partial<LocalServiceOptions> & { dataDir: string }): Promise<PushService> {
  // The caller's options come last and so win over these defaults. The service is then listed in
  // `running` for `afterEach` to stop.
  const service = await startLocalService({ receiver, vapid, now: clock, ...options });
  running.push(service);
  return service;
}

async function subscribe(service: PushService, name: string, timeZone: string, time: string): Promise<void> {
  const body = JSON.stringify({
    subscription: { endpoint: receiver.endpoint(name), expirationTime: null, keys: browserKeys() },
    timeZone,
    time,
  });
  const answer = await httpCall(`${service.url}/v1/subscriptions`, "PUT", { body });
  // The response body serves as the assertion's message, so a refused subscription shows its
  // reason and not just a wrong status.
  expect(answer.status, answer.body).toBe(204);
}

/** `count` subscriptions spread over zones, all due at NINE. */
async function subscribeMany(service: PushService, count: number): Promise<string[]> {
  const names = Array.from({ length: count }, (_, i) => `p${i}`);
  for (let i = 0; i < count; i += 1) {
    // Each zone gets its own local time for the same instant, so the stored times differ but one
    // round at NINE finds them all due.
    const zone = SPREAD_ZONES[i % SPREAD_ZONES.length];
    await subscribe(service, names[i], zone, timeIn(zone, NINE));
  }
  return names;
}

function receivedCounts(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const push of receiver.received) counts.set(push.name, (counts.get(push.name) ?? 0) + 1);
  return counts;
}

/**
 * Functions rather than values: a database is made only when a test asks for it, and each run gets
 * a fresh one. SQLite needs no URL, hence undefined.
 */
const stores: Array<[string, () => Promise<string | undefined>]> = [
  ["SQLite", async () => undefined],
  ["PostgreSQL", () => freshPostgresDatabase(inject("postgresUrl"))],
];

describe("wake-ups", () => {
  it("go out at each zone's time as signed empty pushes, once, and not to removed subscriptions", async () => {
    const service = await start({ dataDir: dataDir() });
    await subscribe(service, "shanghai", "Asia/Shanghai", "09:00");
    // Kathmandu is 5 h 45 min ahead of UTC, so 06:45 there is 01:00 UTC, the same instant as 09:00
    // in Shanghai.
    await subscribe(service, "kathmandu", "Asia/Kathmandu", "06:45");
    await subscribe(service, "later", "Asia/Shanghai", "09:01");
    await subscribe(service, "removed", "Asia/Shanghai", "09:00");
    const removal = JSON.stringify({ endpoint: receiver.endpoint("removed") });
    expect((await httpCall(`${service.url}/v1/subscriptions`, "DELETE", { body: removal })).status).toBe(204);

    now = NINE - 1;
    // One millisecond early must send nothing: a wake-up may be late but not ahead of its time.
    expect((await service.runRound()).sent).toBe(0);
    now = NINE;
    expect(await service.runRound()).toEqual({ sent: 2, gone: 0, failed: 0, skipped: 0 });
    // Still the same minute, so the two already claimed must not go out again, and "later" is not
    // due until 09:01.
    now = NINE + 30_000;
    expect((await service.runRound()).sent).toBe(0);
    now = NINE + MINUTE;
    expect((await service.runRound()).sent).toBe(1);

    expect(receiver.refused).toEqual([]);
    expect(receiver.received.map((p) => p.name).sort()).toEqual(["kathmandu", "later", "shanghai"]);
    for (const push of receiver.received)
      expect(push).toMatchObject({ ttl: PUSH_TTL_SECONDS, urgency: "normal" });
  });

  it("from two instances on one PostgreSQL database reach each of many due together exactly once", async () => {
    const databaseUrl = await freshPostgresDatabase(inject("postgresUrl"));
    // 480 subscriptions in batches of 15 take at least 32 claims, which gives both instances the
    // chance to win some while the other is sending.
    const tuning = { databaseUrl, concurrency: 8, batchSize: 15 };
    const a = await start({ dataDir: dataDir(), ...tuning });
    // Has a data directory of its own, so the database is the only place where the two can learn
    // what the other has claimed.
    const b = await start({ dataDir: dataDir(), ...tuning });
    const names = await subscribeMany(a, 480);
    now = NINE;
    const [fromA, fromB] = await Promise.all([a.runRound(), b.runRound()]);
    expect(fromA.sent).toBeGreaterThan(0);
    expect(fromB.sent).toBeGreaterThan(0);
    expect(fromA.sent + fromB.sent).toBe(names.length);
    const counts = receivedCounts();
    // Lists the names with a count other than one, which catches both the lost (no count) and the
    // doubled. The length check after it also catches a push to a name not in the list.
    expect(names.filter((n) => counts.get(n) !== 1)).toEqual([]);
    expect(receiver.received).toHaveLength(names.length);
  });

  it.each(stores)(
    "stopped mid-minute on %s, the next instance sends the rest and none twice",
    async (_, database) => {
      const databaseUrl = await database();
      const dir = dataDir();
      const tuning = { databaseUrl, concurrency: 4, batchSize: 10 };
      const first = await start({ dataDir: dir, ...tuning });
      const names = await subscribeMany(first, 200);
      let stopped: Promise<void> | undefined;
      // A named function, so that it can take itself off the receiver; otherwise each push after
      // the fiftieth would call `stop` again. The scheduler still sends what it has claimed, so
      // with batches of 10 the round may end somewhat above 50, but well short of 200.
      receiver.on("push", function stopAfter50() {
        if (receiver.received.length < 50) return;
        receiver.off("push", stopAfter50);
        stopped = first.stop();
      });
      now = NINE;
      const before = await first.runRound();
      // The first instance must have finished stopping before the second opens the same directory.
      await stopped;
      // Already stopped, so it is taken off the list that `afterEach` works through.
      running.splice(running.indexOf(first), 1);
      expect(before.sent).toBeLessThan(names.length);

      now = NINE + 20_000;
      const second = await start({ dataDir: dir, ...tuning });
      const after = await second.runRound();
      expect(before.sent + after.sent).toBe(names.length);
      const counts = receivedCounts();
      expect(names.filter((n) => counts.get(n) !== 1)).toEqual([]);
    },
  );

  it("drop a subscription its push service calls gone (404, 410) and keep one that failed (500)", async () => {
    const logged: string[] = [];
    const service = await start({ dataDir: dataDir(), log: (line) => logged.push(line) });
    for (const name of ["ok", "gone404", "gone410", "broken500"])
      await subscribe(service, name, "Asia/Shanghai", "09:00");
    receiver.answer("gone404", 404);
    receiver.answer("gone410", 410);
    receiver.answer("broken500", 500);
    now = NINE;
    expect(await service.runRound()).toEqual({ sent: 1, gone: 2, failed: 1, skipped: 0 });
    // The 500 is not retried: its subscription is kept, but its claim for this day is used up, so
    // a minute later nothing fails because nothing is due.
    now = NINE + MINUTE;
    expect((await service.runRound()).failed).toBe(0);
    now = NINE + DAY;
    // Both gone subscriptions were removed in the first round, so a day later only "ok" and
    // "broken500" are due. That gives the totals below of two pushes each for these and one each
    // for the gone.
    expect(await service.runRound()).toEqual({ sent: 1, gone: 0, failed: 1, skipped: 0 });
    expect(receivedCounts()).toEqual(
      new Map([
        ["ok", 2],
        ["gone404", 1],
        ["gone410", 1],
        ["broken500", 2],
      ]),
    );
    // Counts and statuses, never whom.
    expect(logged).toContainEqual(expect.stringMatching(/1 sent, 2 gone \(dropped\), 1 failed \(500 ×1\)/));
    expect(logged.filter((line) => line.includes(receiver.host) || line.includes("/push/"))).toEqual([]);
  });
});

describe("the stand-in push service", () => {
  /** Posts to the receiver as a sender would, with these headers and body. */
  function post(headers: Record<string, string | number>, body = ""): Promise<number> {
    return new Promise((resolve, reject) => {
      const call = request(
        receiver.endpoint("forged"),
        { method: "POST", headers, ca: receiver.ca },
        (response) => {
          // The response body is not needed, but it has to be drained for the connection to be
          // released.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      call.on("error", reject);
      call.end(body);
    });
  }
  // In seconds, as a JWT's expiry is, and by the real clock rather than the tests' `now`.
  const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
  const signed = (audience: string, exp: number, keys = vapid, subject = "mailto:a@example.com") =>
    webpush.getVapidHeaders(audience, subject, keys.publicKey, keys.privateKey, "aes128gcm", exp)
      .Authorization;

  // The headers are functions because this table is built before `beforeAll` has set `receiver`.
  // Each case spoils one thing and leaves the rest valid.
  it.each<{ name: string; headers: () => Record<string, string | number>; body?: string; refusal: RegExp }>([
    {
      name: "another sender's key",
      // A well-formed token with a matching signature, but from a pair other than the one the
      // receiver was started with.
      headers: () => ({ Authorization: signed(receiver.origin, inAnHour(), testVapidKeys()) }),
      refusal: /another key/,
    },
    {
      name: "a signature not over this token",
      // Puts "AAAA" in front of the signature and leaves the signed header and claims as they
      // were. The 64 signature bytes become 67 and no longer verify.
      headers: () => ({
        Authorization: signed(receiver.origin, inAnHour()).replace(/\.([\w-]+), k=/, ".AAAA$1, k="),
      }),
      refusal: /signature/,
    },
    {
      name: "another audience",
      headers: () => ({ Authorization: signed("https://push.example", inAnHour()) }),
      refusal: /audience/,
    },
    {
      name: "an expired token",
      // One hour ahead less 7200 s is one hour ago.
      headers: () => ({ Authorization: signed(receiver.origin, inAnHour() - 7200) }),
      refusal: /expiry/,
    },
    {
      name: "no TTL",
      headers: () => ({ Authorization: signed(receiver.origin, inAnHour()), TTL: "" }),
      refusal: /TTL/,
    },
    {
      name: "a body",
      headers: () => ({ Authorization: signed(receiver.origin, inAnHour()) }),
      body: "hello",
      refusal: /body/,
    },
  ])("refuses a push with $name", async ({ headers, body, refusal }) => {
    // The case's headers are spread last, so the empty TTL of "no TTL" replaces the 60 given here.
    const status = await post({ TTL: 60, Urgency: "normal", ...headers() }, body);
    expect(status).toBeGreaterThanOrEqual(400);
    // Exactly one refusal, and for the expected reason: a case turned away by some other check
    // would fail here.
    expect(receiver.refused).toEqual([expect.stringMatching(refusal)]);
    expect(receiver.received).toEqual([]);
  });
});
