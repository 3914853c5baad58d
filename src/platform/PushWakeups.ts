/** The daily wake-up the device is registered for. */
export interface Wakeup {
  /** "HH:MM" in `timeZone`. */
  time: string;
  /** IANA name, the device's own. */
  timeZone: string;
}

/**
 * Wakes the app once a day when none of it runs, so that what is scheduled for the day is shown anyway. Nothing it
 * does may hold up or break the notifications themselves: every failure (no service, offline, refused) is logged and
 * the promise still resolves.
 */
export interface PushWakeups {
  /** Keeps a daily wake-up at `time`, in the device's time zone, registered; registers anew only what changed. */
  wakeDailyAt(time: string): Promise<void>;
  /** Ends the wake-ups of this device, if there are any. */
  stop(): Promise<void>;
  /** What the service last accepted, or null. */
  registered(): Promise<Wakeup | null>;
}
