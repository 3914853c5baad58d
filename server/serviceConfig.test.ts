/*
 * Checks that `configFromEnv` fills in defaults for an empty environment, splits comma lists, and
 * throws on settings it cannot use.
 */
import { describe, expect, it } from "vitest";
import { configFromEnv, DEFAULT_ORIGIN, DEFAULT_PORT } from "./serviceConfig";

describe("the service's settings", () => {
  it("default to running beside the app on this machine, with SQLite", () => {
    expect(configFromEnv({})).toMatchObject({
      port: DEFAULT_PORT,
      allowedOrigins: [DEFAULT_ORIGIN],
      dataDir: "./push-data",
      databaseUrl: undefined,
      vapidPublicKey: undefined,
    });
  });

  it("take a comma list of origins and of push hosts", () => {
    // The space after the comma and the empty item after the last one must both disappear; an
    // empty origin would otherwise be refused.
    const config = configFromEnv({
      ALLOWED_ORIGIN: "https://rivir.example, http://localhost:4173 ,",
      PUSH_ENDPOINT_HOSTS: "localhost:8443,*.push.example",
    });
    expect(config.allowedOrigins).toEqual(["https://rivir.example", "http://localhost:4173"]);
    expect(config.pushHosts).toEqual(["localhost:8443", "*.push.example"]);
  });

  it.each([
    [{ PORT: "http" }, /PORT/],
    [{ PORT: "70000" }, /PORT/],
    // A browser's Origin never ends in a slash: this one would never match, and CORS would fail without a word.
    [{ ALLOWED_ORIGIN: "http://localhost:4173/" }, /not an origin/],
    [{ ALLOWED_ORIGIN: "localhost:4173" }, /not an origin/],
    [{ VAPID_SUBJECT: "push@rivir.example" }, /mailto/],
  ])("refuse %o", (env, error) => {
    // The call is wrapped so that `expect` catches the throw, and the pattern ties the refusal to
    // the setting at fault: "http" turns into NaN, 70000 exceeds 65535.
    expect(() => configFromEnv(env)).toThrow(error);
  });
});
