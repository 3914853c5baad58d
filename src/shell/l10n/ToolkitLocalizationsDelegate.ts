import type { LocalizationsDelegate } from "./AppLocalizationDelegate";
import type { Locale } from "./Locale";

/**
 * The toolkit's own controls speak the document's language: setting it picks the Chinese forms of shared CJK glyphs
 * and the right line breaking for every text on screen.
 */
export class ToolkitLocalizationsDelegate implements LocalizationsDelegate<string> {
  isSupported(locale: Locale | null | undefined): boolean {
    return !!locale?.languageCode;
  }

  async load(locale: Locale): Promise<string> {
    const tag = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
    if (typeof document !== "undefined") document.documentElement.lang = tag;
    return tag;
  }

  shouldReload(): boolean {
    return false;
  }
}
