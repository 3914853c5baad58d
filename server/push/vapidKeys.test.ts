/*
 * Checks where the signing keys come from: a pair given by the caller is used after checking, and
 * otherwise one is made in the data directory and read back on later starts. Each test works in a
 * temporary directory of its own, so no key file carries over.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import webpush from "web-push";
import { VAPID_FILE, vapidKeys } from "./vapidKeys";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function dataDir(): string {
  // The "data" directory is only named here, which leaves `vapidKeys` to create it. Its parent is
  // the one that exists, and the one removed afterwards.
  const dir = join(mkdtempSync(join(tmpdir(), "push-vapid-")), "data");
  dirs.push(join(dir, ".."));
  return dir;
}
const subject = "mailto:a@example.com";
const log = () => undefined;

describe("VAPID keys", () => {
  it("are made on first start, kept readable by this user only, and the same on the next", () => {
    const dir = dataDir();
    const first = vapidKeys({ subject, dataDir: dir, log });
    const path = join(dir, VAPID_FILE);
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(path, "utf8"))).toEqual({
      publicKey: first.publicKey,
      privateKey: first.privateKey,
    });
    // The file now exists, so the second call's exclusive write fails with EEXIST and the keys are
    // read back from it.
    expect(vapidKeys({ subject, dataDir: dir, log })).toEqual(first);
  });

  it("come from the environment when given there, and nothing is written", () => {
    const dir = dataDir();
    const given = webpush.generateVAPIDKeys();
    expect(vapidKeys({ ...given, subject, dataDir: dir, log })).toEqual({ ...given, subject });
    // `statSync` throws for a missing path, which shows that no key file was made.
    expect(() => statSync(join(dir, VAPID_FILE))).toThrow();
  });

  // The mismatched halves come from two separate pairs, so each is well formed and only the
  // comparison fails. "short" decodes to 3 bytes and is refused before any comparison.
  it.each([
    ["only half of a pair", { publicKey: webpush.generateVAPIDKeys().publicKey }, /both/],
    [
      "a public key of another private key",
      {
        publicKey: webpush.generateVAPIDKeys().publicKey,
        privateKey: webpush.generateVAPIDKeys().privateKey,
      },
      /not the private key's/,
    ],
    ["a private key that is not one", { publicKey: "AAAA", privateKey: "short" }, /32 bytes/],
  ])("refuse %s from the environment", (_, given, error) => {
    expect(() => vapidKeys({ ...given, subject, dataDir: dataDir(), log })).toThrow(error);
  });

  it("refuse a key file that is not what the service wrote", () => {
    const dir = dataDir();
    vapidKeys({ subject, dataDir: dir, log });
    // The extra field alone is enough for refusal: the sorted names must be exactly
    // "privateKey,publicKey", and the values are not looked at before that.
    writeFileSync(join(dir, VAPID_FILE), JSON.stringify({ publicKey: "x", privateKey: "y", extra: 1 }), {
      mode: 0o600,
    });
    expect(() => vapidKeys({ subject, dataDir: dir, log })).toThrow(/not the JSON/);
  });
});
