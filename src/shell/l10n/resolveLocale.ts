import { type Locale, parseLocale } from "./Locale";

/**
 * The first of the device's preferred locales whose language is supported, keeping its country; otherwise the first
 * supported locale.
 */
export function resolveLocale(preferred: readonly string[], supported: readonly Locale[]): Locale {
  for (const tag of preferred) {
    const locale = parseLocale(tag);
    const exact = supported.find(
      (s) => s.languageCode === locale.languageCode && s.countryCode && s.countryCode === locale.countryCode,
    );
    if (exact) return exact;
    if (supported.some((s) => s.languageCode === locale.languageCode)) return locale;
  }
  return supported[0];
}
