/*
 * Loads the first-run pages' texts for a locale and serves them through getters. `load` must have
 * finished once before `current` is read; each later load replaces the shared instance, while one
 * already handed out keeps its own locale name.
 */
import { setDefaultLocale } from "../../ui/defaultLocale";
import { canonicalLocaleName, type Locale } from "./Locale";
import { closestCatalogue, deferredLibraries, lookup, register } from "./messageLookup";

/** The message catalogue of the first-run pages. */
export class S {
  private static _current: S | null = null;

  private constructor(readonly localeName: string) {}

  static get current(): S {
    if (!S._current) throw new Error("no catalogue loaded yet");
    return S._current;
  }

  static async load(locale: Locale): Promise<S> {
    // Language "zh" with country "CN" gives "zh_CN"; without a country, or with an empty one, just
    // "zh".
    const name =
      locale.countryCode === undefined || locale.countryCode === ""
        ? locale.languageCode
        : `${locale.languageCode}_${locale.countryCode}`;
    const localeName = canonicalLocaleName(name);
    const catalogue = closestCatalogue(localeName);
    // Awaited before `_current` changes, so a catalogue that fails to load leaves the earlier
    // instance in place.
    if (catalogue) register(catalogue, await deferredLibraries[catalogue]());
    setDefaultLocale(localeName);
    const s = new S(localeName);
    S._current = s;
    return s;
  }

  private text(key: string): string {
    return lookup(key, this.localeName) ?? "";
  }

  get create_mother_birthday(): string {
    return this.text("create_mother_birthday");
  }
  get next(): string {
    return this.text("next");
  }
  get select_time(): string {
    return this.text("select_time");
  }
  get set_mother_birthday(): string {
    return this.text("set_mother_birthday");
  }
  get skip(): string {
    return this.text("skip");
  }
}
