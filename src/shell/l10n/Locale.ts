export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** "zh-CN", "zh_CN" or "zh" as the browser or a test writes it. */
export function parseLocale(tag: string): Locale {
  const [languageCode, countryCode] = tag.split(/[-_]/);
  return { languageCode, countryCode };
}

/** Lower-case language, upper-case country, "_" between. */
export function canonicalLocaleName(name: string): string {
  const [language, country] = name.split(/[-_]/);
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}
