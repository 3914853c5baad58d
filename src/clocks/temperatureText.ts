/**
 * The temperature as the drawer's hint shows it: the shortest decimal that reads back as the same number, whole
 * numbers with one decimal zero (22.0, 71.6, -3.0).
 */
export function temperatureHint(value: number): string {
  const text = String(Object.is(value, -0) ? 0 : value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A typed temperature, or null for text that is not a decimal number. Number() alone would take "", "0x1A" and
 * "Infinity"; none of them is a temperature.
 */
export function parseTemperature(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
