/*
 * Runs compositorBlends over user agent strings from several engines and platforms, expecting
 * false just for the two WebKit builds on Linux and true for the rest.
 */
import { describe, expect, it } from "vitest";
import { compositorBlends } from "./compositorBlending";

describe("compositorBlends", () => {
  // No single token settles the answer. The Chromium rows on Linux carry both "Linux" and
  // "AppleWebKit" yet expect true, and the Safari rows share AppleWebKit/605.1.15 with the two
  // false ones but name no Linux. The old Android row is the closest call: it has Linux,
  // AppleWebKit, Version/ and Safari/ and no Chrome/, so a check that looks for Chrome/ alone
  // would wrongly turn it false.
  it.each([
    [
      "WebKitGTK",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/60.5 Safari/605.1.15",
      false,
    ],
    [
      "WPE",
      "Mozilla/5.0 (Linux; aarch64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15 WPE",
      false,
    ],
    [
      "Safari on a Mac",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.4 Safari/605.1.15",
      true,
    ],
    [
      "Safari on an iPhone",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 18_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.4 Mobile/15E148 Safari/604.1",
      true,
    ],
    [
      "Chromium on Linux",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36",
      true,
    ],
    [
      "headless Chromium",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36",
      true,
    ],
    [
      "Chrome on Android",
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36",
      true,
    ],
    [
      "an old Android browser",
      "Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; GT-I9500) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30",
      true,
    ],
    ["Firefox on Linux", "Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0", true],
  ])("%s", (_, userAgent, blends) => {
    expect(compositorBlends(userAgent)).toBe(blends);
  });
});
