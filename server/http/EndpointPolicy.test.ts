/*
 * Checks which endpoint URLs EndpointPolicy accepts, first with its default hosts and then with a
 * configured list. These tests look only at whether refusal returns null; the wording of the
 * reasons is matched in the API tests.
 */
import { describe, expect, it } from "vitest";
import { EndpointPolicy } from "./EndpointPolicy";

describe("which endpoints are sent to", () => {
  // Capitals and an explicit :443 pass because URL lowercases the host and drops https' default
  // port.
  const defaults = new EndpointPolicy();
  it.each([
    ["https://fcm.googleapis.com/fcm/send/abc", true],
    ["https://FCM.googleapis.com/fcm/send/abc", true],
    ["https://fcm.googleapis.com:443/fcm/send/abc", true],
    ["https://updates.push.services.mozilla.com/wpush/v2/abc", true],
    ["https://web.push.apple.com/QAbc", true],
    ["https://wns2-par02p.notify.windows.com/w/?token=abc", true],
    ["https://notify.windows.com/w/?token=abc", false],
    ["https://evilnotify.windows.com/w", false],
    ["https://fcm.googleapis.com:8443/fcm/send/abc", false],
    ["http://fcm.googleapis.com/fcm/send/abc", false],
    ["https://fcm.googleapis.com.evil.example/abc", false],
    ["https://127.0.0.1/abc", false],
    ["https://user@fcm.googleapis.com/abc", false],
    ["fcm.googleapis.com/abc", false],
  ])("%s: %s", (endpoint, allowed) => {
    expect(defaults.refusal(endpoint) === null).toBe(allowed);
  });

  it("takes a configured host only on its port", () => {
    // A configured list replaces the defaults, which is why the FCM endpoint is refused below. The
    // spaces around the wildcard entry are trimmed.
    const local = new EndpointPolicy(["localhost:8443", " *.push.example "]);
    expect(local.refusal("https://localhost:8443/p/1")).toBeNull();
    expect(local.refusal("https://localhost/p/1")).not.toBeNull();
    expect(local.refusal("https://a.b.push.example/p/1")).toBeNull();
    expect(local.refusal("https://fcm.googleapis.com/fcm/send/abc")).not.toBeNull();
  });

  it("refuses a configured entry that is not a host", () => {
    // The last colon splits this into the name "https" and the port "//fcm.googleapis.com", which
    // is not digits.
    expect(() => new EndpointPolicy(["https://fcm.googleapis.com"])).toThrow(/not a push service host/);
  });
});
