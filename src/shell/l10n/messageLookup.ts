import { getDefaultLocale } from "../../ui/defaultLocale";
import { messagesEn } from "./messages_en";
import { messagesZh } from "./messages_zh";

/** The catalogues there are, each loaded on request (they are bundled, so loading completes at once). */
export const deferredLibraries: Readonly<Record<string, () => Promise<Readonly<Record<string, string>>>>> = {
  en: async () => messagesEn,
  zh: async () => messagesZh,
};

const registered = new Map<string, Readonly<Record<string, string>>>();

/** Full name first, then the language alone; null when neither has a catalogue. */
export function closestCatalogue(localeName: string): string | null {
  if (localeName in deferredLibraries) return localeName;
  const language = localeName.split("_")[0];
  return language in deferredLibraries ? language : null;
}

export function register(localeName: string, table: Readonly<Record<string, string>>): void {
  registered.set(localeName, table);
}

export function lookup(key: string, localeName: string = getDefaultLocale()): string | undefined {
  const name = closestCatalogue(localeName);
  return name ? registered.get(name)?.[key] : undefined;
}
