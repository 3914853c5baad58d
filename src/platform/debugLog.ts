/**
 * The one place screens and services write what they must log. Kept in memory as well as on the console so that tests
 * (and a curious developer in the browser console, via `window.rivirLog`) can read it back.
 *
 * What the person keeps (titles, dates, a day's month and day) goes in through `personal`: a development build writes
 * it out in full, the production build only says that something was there, so neither the console nor the memory of a
 * phone in use holds anyone's days.
 */
const entries: string[] = [];
const LIMIT = 2000;
// Outside Vite (the benchmarks' Node runs) there is no `import.meta.env`: that is no production build either.
const KEEP_PERSONAL = !import.meta.env?.PROD;

/** A value that belongs to the person; see `personal`. */
export class Personal {
  constructor(readonly value: unknown) {}
}

/** Marks a value logged as the person's own. */
export function personal(value: unknown): Personal {
  return new Personal(value);
}

function hidden(value: unknown): string {
  if (Array.isArray(value)) return `‹${value.length} hidden›`;
  if (value instanceof Error) return `${value.name}: ‹hidden›`;
  return "‹hidden›";
}

function show(value: unknown, keepPersonal: boolean): string {
  if (value instanceof Personal) return keepPersonal ? show(value.value, true) : hidden(value.value);
  if (typeof value === "string") return value;
  if (value instanceof Error) {
    const line = `${value.name}: ${value.message}`;
    // Our own errors keep the text they could not read apart, as their cause, so it is hidden like any other.
    return value.cause instanceof Personal ? `${line}: ${show(value.cause, keepPersonal)}` : line;
  }
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** One line of the log, with the person's values in full or hidden. */
export function logLine(values: readonly unknown[], keepPersonal: boolean): string {
  return values.map((value) => show(value, keepPersonal)).join(" ");
}

export function debugLog(...values: unknown[]): void {
  const line = logLine(values, KEEP_PERSONAL);
  entries.push(line);
  if (entries.length > LIMIT) entries.splice(0, entries.length - LIMIT);
  console.debug(line);
}

export function debugLogEntries(): readonly string[] {
  return entries;
}

export function clearDebugLog(): void {
  entries.length = 0;
}
