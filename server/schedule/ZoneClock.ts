const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A calendar date as "YYYY-MM-DD": sorts as text, which both databases compare natively. */
export type LocalDate = string;

/** The wall clock of one zone at one instant. */
export interface WallClock {
  date: LocalDate;
  /** Milliseconds of the wall clock read as if it were UTC: comparable across dates of one zone. */
  wall: number;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** The date `days` after `date` (before, when negative). */
export function addDays(date: LocalDate, days: number): LocalDate {
  const [y, m, d] = date.split("-").map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** The wall time of `date` at "HH:MM", read as if it were UTC. */
function wallOf(date: LocalDate, time: string): number {
  const [y, m, d] = date.split("-").map(Number);
  const [hh, mm] = time.split(":").map(Number);
  return Date.UTC(y, m - 1, d, hh, mm);
}

/**
 * Local dates and times of IANA zones, worked out through Intl (so the zone rules are the runtime's, not ours).
 * Formatters are kept per zone: building one costs far more than using it.
 */
export class ZoneClock {
  readonly #formats = new Map<string, Intl.DateTimeFormat>();

  #format(zone: string): Intl.DateTimeFormat {
    let format = this.#formats.get(zone);
    if (!format) {
      format = new Intl.DateTimeFormat("en-US", {
        timeZone: zone,
        hourCycle: "h23",
        year: "numeric",
        month: "2-digit",
        day: "2-digit",
        hour: "2-digit",
        minute: "2-digit",
        second: "2-digit",
      });
      this.#formats.set(zone, format);
    }
    return format;
  }

  /** What a clock in `zone` shows at `instant` (to the second). */
  wallClock(zone: string, instant: number): WallClock {
    const fields: Record<string, number> = {};
    for (const part of this.#format(zone).formatToParts(instant)) {
      if (part.type !== "literal") fields[part.type] = Number(part.value);
    }
    const { year, month, day, hour, minute, second } = fields;
    return {
      date: `${pad(year, 4)}-${pad(month)}-${pad(day)}`,
      wall: Date.UTC(year, month - 1, day, hour, minute, second),
    };
  }

  #offset(zone: string, instant: number): number {
    const whole = instant - (((instant % 1000) + 1000) % 1000);
    return this.wallClock(zone, whole).wall - whole;
  }

  /**
   * The first instant of `date` in `zone` at which the clock shows `time` or later: the moment itself on an
   * ordinary day, its first pass when the clocks go back, the end of the gap when they skip over it. Null when
   * the date has no such instant (a day the zone skipped, or a skip past midnight).
   */
  wakeAt(zone: string, date: LocalDate, time: string): number | null {
    const wall = wallOf(date, time);
    // No zone changes its offset twice within two days, so the offsets a day either side are all it can have here.
    const offsets = [...new Set([this.#offset(zone, wall - DAY), this.#offset(zone, wall + DAY)])];
    const matches = offsets
      .map((offset) => wall - offset)
      .filter((instant) => this.wallClock(zone, instant).wall === wall)
      .sort((a, b) => a - b);
    if (matches.length > 0) return matches[0];
    if (offsets.length < 2) return null;
    // In a gap: the clock jumps over `time`; find the minute it lands on.
    let low = wall - Math.max(...offsets);
    let high = wall - Math.min(...offsets);
    while (high - low > MINUTE) {
      const middle = low + Math.floor((high - low) / 2 / MINUTE) * MINUTE;
      if (this.wallClock(zone, middle).wall >= wall) high = middle;
      else low = middle;
    }
    return this.wallClock(zone, high).date === date ? high : null;
  }
}
