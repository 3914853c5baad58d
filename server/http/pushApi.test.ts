/*
 * Runs the push API over real HTTP, with one service and one local push receiver shared by the
 * whole file. Both start in beforeAll, so whatever needs the receiver's address or the service's
 * URL is wrapped in a function and evaluated inside a test. The tests send a valid subscription
 * with one thing changed at a time and check the status and the error text. They then cover body
 * size, routing and CORS.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PushService } from "../PushService";
import { browserKeys } from "../testing/browserKeys";
import { httpCall } from "../testing/httpCall";
import { startLocalService, testVapidKeys } from "../testing/localService";
import { PushReceiver } from "../testing/PushReceiver";

const APP = "http://localhost:4173";
/**
 * A second origin, so that ALLOWED_ORIGIN is tested as a comma-separated list and not just as a
 * single value.
 */
const OTHER_APP = "https://rivir.example";
/**
 * One key pair goes to both receiver and service, and the first test compares the API's answer
 * with it.
 */
const vapid = testVapidKeys();
const dataDir = mkdtempSync(join(tmpdir(), "push-api-"));
/**
 * Undefined until beforeAll has run, and so not to be read while the test tables are being built.
 */
let receiver: PushReceiver;
let service: PushService;

beforeAll(async () => {
  receiver = await PushReceiver.start({ vapidPublicKey: vapid.publicKey });
  service = await startLocalService({
    receiver,
    vapid,
    dataDir,
    now: Date.now,
    env: { ALLOWED_ORIGIN: `${APP}, ${OTHER_APP}` },
  });
});
afterAll(async () => {
  // The ?. lets the clean-up go on when beforeAll failed before assigning one of them. The service
  // stops first, while the receiver its pushes go to is still up, and the folder goes last, after
  // the store in it is closed.
  await service?.stop();
  await receiver?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Made once, so the valid bodies in this file carry the same keys and a refused row differs only
 * by its override.
 */
const keys = browserKeys();
/**
 * A browser key in plain base64 that holds a '+' or a '/': about one key in sixteen has neither, and then its plain form
 * differs from base64url by the padding alone, which would leave the alphabet untested.
 */
const plainBase64Key = (() => {
  for (;;) {
    const plain = Buffer.from(browserKeys().p256dh, "base64url").toString("base64");
    if (/[+/]/.test(plain)) return plain;
  }
})();
/**
 * Builds a valid PUT body with overrides merged at three levels: keys into subscription.keys,
 * subscription into the subscription, and the rest at the top. The subscription override is spread
 * last, so { subscription: { keys: null } } replaces the whole keys object. A field set to
 * undefined is dropped by JSON.stringify, which is how the "no ..." rows leave one out.
 */
function body(overrides: { subscription?: object; keys?: object; [field: string]: unknown } = {}): string {
  const { subscription, keys: keyOverrides, ...rest } = overrides;
  return JSON.stringify({
    subscription: {
      endpoint: receiver.endpoint("a"),
      expirationTime: null,
      keys: { ...keys, ...keyOverrides },
      ...subscription,
    },
    timeZone: "Asia/Shanghai",
    time: "09:00",
    ...rest,
  });
}
/**
 * A function because service.url exists only after beforeAll.
 */
const call = (method: string, path: string, options?: Parameters<typeof httpCall>[2]) =>
  httpCall(`${service.url}${path}`, method, options);

describe("the push API", () => {
  it("gives the VAPID public key", async () => {
    const answer = await call("GET", "/v1/vapid-public-key");
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ publicKey: vapid.publicKey });
  });

  it("takes a subscription as the browser gives it, and forgets one, known or not", async () => {
    expect((await call("PUT", "/v1/subscriptions", { body: body() })).status).toBe(204);
    const forget = JSON.stringify({ endpoint: receiver.endpoint("a") });
    expect((await call("DELETE", "/v1/subscriptions", { body: forget })).status).toBe(204);
    // The endpoint is already gone by now; removing an unknown one still counts as success, so a
    // client may repeat the call.
    expect((await call("DELETE", "/v1/subscriptions", { body: forget })).status).toBe(204);
  });

  // Has the right length (65 bytes) and the uncompressed-point prefix 4, but coordinates that
  // don't lie on P-256. Only a check of the point itself can refuse it, not one of its shape.
  const notOnCurve = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 0xff)]).toString("base64url");
  // Each body is a function because the table is built before beforeAll has set the receiver. Each
  // error pattern names the field or rule at fault, so a row can't pass by being refused for some
  // other reason.
  it.each<{ name: string; body: () => string; error: RegExp }>([
    { name: "not JSON", body: () => "{ subscription:", error: /not JSON/ },
    { name: "not an object", body: () => "[]", error: /not a JSON object/ },
    {
      name: "no subscription",
      body: () => JSON.stringify({ timeZone: "UTC", time: "09:00" }),
      error: /subscription/,
    },
    { name: "no endpoint", body: () => body({ subscription: { endpoint: undefined } }), error: /endpoint/ },
    {
      name: "plain http",
      body: () => body({ subscription: { endpoint: "http://localhost/x" } }),
      error: /https/,
    },
    {
      name: "a host inside the network",
      // A link-local address: it is refused for matching no host rule, without any special check
      // for IP addresses.
      body: () => body({ subscription: { endpoint: "https://169.254.169.254/latest/meta-data" } }),
      error: /push service/,
    },
    {
      name: "a push service's name inside another",
      // Starts with an allowed name but belongs to another domain, so a prefix comparison would
      // let it through.
      body: () => body({ subscription: { endpoint: "https://fcm.googleapis.com.evil.example/x" } }),
      error: /push service/,
    },
    {
      name: "the push service on another port",
      body: () => body({ subscription: { endpoint: "https://localhost:1/push/a" } }),
      error: /push service/,
    },
    {
      name: "credentials in the endpoint",
      // The credentials check comes before the host rules, so this reason is given even though the
      // host is the receiver's own.
      body: () => body({ subscription: { endpoint: receiver.endpoint("a").replace("//", "//me:pw@") } }),
      error: /credentials/,
    },
    {
      name: "an endpoint over 1 KB",
      // 1100 characters in the name alone already pass the limit of 1024, and length is checked
      // before the URL is parsed.
      body: () => body({ subscription: { endpoint: receiver.endpoint("a".repeat(1100)) } }),
      error: /longer/,
    },
    {
      name: "expirationTime a string",
      body: () => body({ subscription: { expirationTime: "soon" } }),
      error: /expiration/,
    },
    { name: "no keys", body: () => body({ subscription: { keys: null } }), error: /keys/ },
    {
      name: "p256dh a compressed point",
      // 33 bytes starting with 2 is the form of a compressed point, where 65 bytes starting with 4
      // are wanted.
      body: () => body({ keys: { p256dh: Buffer.alloc(33, 2).toString("base64url") } }),
      error: /p256dh/,
    },
    { name: "p256dh not on the curve", body: () => body({ keys: { p256dh: notOnCurve } }), error: /p256dh/ },
    {
      name: "p256dh in plain base64",
      body: () => body({ keys: { p256dh: plainBase64Key } }),
      error: /p256dh/,
    },
    {
      name: "auth of 15 bytes",
      // One byte short of the 16 that Web Push uses for the auth secret.
      body: () => body({ keys: { auth: Buffer.alloc(15).toString("base64url") } }),
      error: /auth/,
    },
    { name: "no auth", body: () => body({ keys: { auth: undefined } }), error: /auth/ },
    { name: "an unknown zone", body: () => body({ timeZone: "Mars/Olympus_Mons" }), error: /timeZone/ },
    { name: "an offset for a zone", body: () => body({ timeZone: "+08:00" }), error: /timeZone/ },
    { name: "no zone", body: () => body({ timeZone: undefined }), error: /timeZone/ },
    { name: "24:00", body: () => body({ time: "24:00" }), error: /HH:MM/ },
    { name: "9:00", body: () => body({ time: "9:00" }), error: /HH:MM/ },
    { name: "09:60", body: () => body({ time: "09:60" }), error: /HH:MM/ },
    { name: "a number for the time", body: () => body({ time: 900 }), error: /HH:MM/ },
  ])("refuses a subscription with $name", async ({ body, error }) => {
    // Here body is the row's own function, which hides the helper of the same name.
    const answer = await call("PUT", "/v1/subscriptions", { body: body() });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).error).toMatch(error);
  });

  it("refuses a removal without an endpoint", async () => {
    // A valid JSON object, so it gets past parsing and is refused for the missing field alone.
    const answer = await call("DELETE", "/v1/subscriptions", { body: JSON.stringify({ url: "x" }) });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).error).toMatch(/endpoint/);
  });

  // The limit is 8192 bytes. The first row declares 9000 and is refused on its header; the second
  // declares no length and sends 40 pieces of 1024, 40960 bytes in all, so the running count has
  // to catch it.
  it.each<{ name: string; headers: Record<string, string>; body: string | string[] }>([
    { name: "said to be too large", headers: { "Content-Length": "9000" }, body: "x".repeat(9000) },
    {
      name: "found too large while read",
      headers: {},
      body: Array.from({ length: 40 }, () => "x".repeat(1024)),
    },
  ])("refuses a body $name with 413", async ({ headers, body }) => {
    const answer = await call("PUT", "/v1/subscriptions", { headers, body });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body).error).toMatch(/larger/);
    // The service goes on answering.
    expect((await call("GET", "/v1/vapid-public-key")).status).toBe(200);
  });

  // The path is looked up before the method, so an unknown path is 404 whatever the method, and
  // 405 means the path exists.
  it.each([
    ["GET", "/", 404],
    ["GET", "/v1/subscription", 404],
    ["PUT", "/v2/subscriptions", 404],
    ["POST", "/v1/subscriptions", 405],
    ["GET", "/v1/subscriptions", 405],
    ["PUT", "/v1/vapid-public-key", 405],
  ])("answers %s %s with %i", async (method, path, status) => {
    const answer = await call(method, path);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body).error).toBeTruthy();
    if (status === 405) expect(answer.headers.allow).toMatch(/OPTIONS/);
  });

  describe("across origins", () => {
    it.each([APP, OTHER_APP])("answers the app at %s, preflight first", async (origin) => {
      const preflight = await call("OPTIONS", "/v1/subscriptions", {
        headers: {
          Origin: origin,
          "Access-Control-Request-Method": "PUT",
          "Access-Control-Request-Headers": "content-type",
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers["access-control-allow-origin"]).toBe(origin);
      // Lists the route's own methods only; OPTIONS appears in Allow but not here.
      expect(preflight.headers["access-control-allow-methods"]).toBe("PUT, DELETE");
      expect(preflight.headers["access-control-allow-headers"]).toMatch(/content-type/i);
      const put = await call("PUT", "/v1/subscriptions", { headers: { Origin: origin }, body: body() });
      expect(put.status).toBe(204);
      // The browser checks this header on the real answer as well, so passing the preflight is not
      // enough.
      expect(put.headers["access-control-allow-origin"]).toBe(origin);
      expect(put.headers.vary).toMatch(/Origin/);
    });

    it.each([
      ["another site", "https://evil.example"],
      ["the app's host on another port", "http://localhost:5173"],
      ["the app's origin with a path glued on", `${APP}.evil.example`],
    ])("gives %s no access", async (_, origin) => {
      // The origin is checked before path and method, so preflight, read and write are all refused
      // alike.
      for (const [method, path] of [
        ["OPTIONS", "/v1/subscriptions"],
        ["GET", "/v1/vapid-public-key"],
        ["PUT", "/v1/subscriptions"],
      ]) {
        const answer = await call(method, path, {
          headers: { Origin: origin },
          body: method === "PUT" ? body() : undefined,
        });
        expect(answer.status).toBe(403);
        // Without this header a browser keeps even the 403's text from the calling page.
        expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
      }
    });

    it("sends no CORS headers to a caller without an origin", async () => {
      const answer = await call("GET", "/v1/vapid-public-key");
      expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
    });
  });
});
