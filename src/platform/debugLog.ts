/**
 * The one place screens and services write what they must log. Kept in memory as well as on the console so that tests
 * (and a curious developer in the browser console, via `window.rivirLog`) can read it back.
 */
const entries: string[] = [];
const LIMIT = 2000;

function show(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function debugLog(...values: unknown[]): void {
  const line = values.map(show).join(" ");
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
