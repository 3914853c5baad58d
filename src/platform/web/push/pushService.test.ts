import { describe, expect, it } from "vitest";
import { policyFor } from "../../../../scripts/contentSecurityPolicy";
import { pushServiceBase } from "./pushService";

describe("the push service's address", () => {
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ["  ", null],
    ["https://push.example.org", "https://push.example.org"],
    ["https://push.example.org/", "https://push.example.org"],
    ["https://example.org/rivir/push/", "https://example.org/rivir/push"],
    ["http://localhost:8787", "http://localhost:8787"],
    ["http://127.0.0.1:8787/", "http://127.0.0.1:8787"],
  ])("%j is the base %j", (setting, base) => {
    expect(pushServiceBase(setting)).toBe(base);
  });

  it.each([
    "push.example.org",
    "http://push.example.org",
    "ftp://push.example.org",
    "https://user:secret@push.example.org",
    "https://push.example.org/?x=1",
    "https://push.example.org; script-src *",
  ])("refuses %j", (setting) => {
    expect(() => pushServiceBase(setting)).toThrow();
  });

  it("is the one origin the page may connect to besides its own, and nothing is added without it", () => {
    expect(policyFor(null)).not.toContain("connect-src");
    const policy = policyFor("https://push.example.org/v/");
    expect(policy.split("; ")).toContain("connect-src 'self' https://push.example.org");
    // Only the origin goes in: a path cannot smuggle in a directive.
    expect(policyFor("https://push.example.org/;script-src *").split("; ")).toEqual(policy.split("; "));
  });
});
