let defaultLocale = "en";

/**
 * The locale the formatting services use when none is passed, written as "zh_CN". The shell sets it once the
 * catalogue is loaded; screens that format dates or times read it here, so they need not reach into the shell.
 */
export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

export function getDefaultLocale(): string {
  return defaultLocale;
}
