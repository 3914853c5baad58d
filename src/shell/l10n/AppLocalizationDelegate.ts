/*
 * Defines what a localization delegate offers and the app's own one, which accepts English and
 * Chinese by language code alone and leaves the loading to `S`.
 */
import type { Locale } from "./Locale";
import { S } from "./S";

export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale | null | undefined): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export class AppLocalizationDelegate implements LocalizationsDelegate<S> {
  isSupported(locale: Locale | null | undefined): boolean {
    return locale?.languageCode === "en" || locale?.languageCode === "zh";
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  }
}
