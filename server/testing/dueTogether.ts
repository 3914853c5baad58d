import { ZoneClock } from "../schedule/ZoneClock";

/** Zones far apart, one with a 45-minute offset and two either side of the date line. */
export const SPREAD_ZONES = [
  "Asia/Shanghai",
  "Asia/Kathmandu",
  "America/New_York",
  "Europe/London",
  "Pacific/Kiritimati",
  "Pacific/Pago_Pago",
  "Asia/Kolkata",
  "UTC",
];

const clock = new ZoneClock();

/** The "HH:MM" a clock in `zone` shows at `instant`: a subscription at that time in that zone is due then. */
export function timeIn(zone: string, instant: number): string {
  return new Date(clock.wallClock(zone, instant).wall).toISOString().slice(11, 16);
}
