import type { PushWakeups, Wakeup } from "../PushWakeups";

/** Keeps the wake-up in memory; `offline` makes every registration fail the way an unreachable service does. */
export class FakePushWakeups implements PushWakeups {
  readonly calls: string[] = [];
  offline = false;
  private current: Wakeup | null = null;

  constructor(private readonly timeZone = "Asia/Shanghai") {}

  async wakeDailyAt(time: string): Promise<void> {
    this.calls.push(`wakeDailyAt ${time}`);
    if (this.offline) return;
    this.current = { time, timeZone: this.timeZone };
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    if (this.offline) return;
    this.current = null;
  }

  async registered(): Promise<Wakeup | null> {
    return this.current && { ...this.current };
  }
}
