/*
 * Follows a locale from the device's language tags to the texts on screen: what the delegate
 * accepts, what a list of tags resolves to, and which texts a load makes current. S.load changes
 * shared state, S.current and the default locale, so each test that reads them loads first.
 */
import { describe, expect, it } from "vitest";
import { getDefaultLocale } from "../../ui/defaultLocale";
import { AppLocalizationDelegate } from "./AppLocalizationDelegate";
import { resolveLocale } from "./resolveLocale";
import { S } from "./S";

describe("message catalogue", () => {
  // No region has a catalogue of its own, so zh_TW ends at zh. The last row has its language
  // lowered and its empty country dropped, giving "en" with no underscore.
  it.each([
    [{ languageCode: "zh", countryCode: "CN" }, "zh_CN"],
    [{ languageCode: "zh", countryCode: "TW" }, "zh_TW"],
    [{ languageCode: "en", countryCode: "US" }, "en_US"],
    [{ languageCode: "EN", countryCode: "" }, "en"],
  ])("loads %o with the same texts and sets the default locale", async (locale, name) => {
    const s = await S.load(locale);
    expect(S.current).toBe(s);
    expect(getDefaultLocale()).toBe(name);
    expect([s.create_mother_birthday, s.next, s.select_time, s.set_mother_birthday, s.skip]).toEqual([
      "创建妈妈生日",
      "下一步",
      "点击选择时间",
      "",
      "不设置，直接下一步",
    ]);
  });

  it("replaces the current catalogue on every load", async () => {
    const first = await S.load({ languageCode: "zh" });
    const second = await S.load({ languageCode: "zh" });
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
  });

  it("a language without a catalogue still becomes current, with no texts", async () => {
    const s = await S.load({ languageCode: "fr", countryCode: "FR" });
    expect(getDefaultLocale()).toBe("fr_FR");
    expect(s.next).toBe("");
  });
});

describe("AppLocalizationDelegate", () => {
  const delegate = new AppLocalizationDelegate();
  it.each([
    [{ languageCode: "zh", countryCode: "CN" }, true],
    [{ languageCode: "en" }, true],
    [{ languageCode: "ja", countryCode: "JP" }, false],
    [null, false],
  ])("supports %o: %s", (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });
  it("never asks to reload", () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe("resolveLocale", () => {
  // English stands first, so it is the fallback: ja-JP alone gives plain en. With en-GB after it,
  // ja-JP is passed over and en keeps its country GB.
  const supported = [{ languageCode: "en" }, { languageCode: "zh" }];
  it.each([
    [["zh-CN", "en-US"], { languageCode: "zh", countryCode: "CN" }],
    [["ja-JP", "en-GB"], { languageCode: "en", countryCode: "GB" }],
    [["ja-JP"], { languageCode: "en" }],
  ])("%j resolves to %o", (preferred, expected) => {
    expect(resolveLocale(preferred, supported)).toEqual(expected);
  });
});
