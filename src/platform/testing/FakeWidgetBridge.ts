/*
 * Stores widget values in one map per app group, so the same key in two groups stays separate. A
 * missing group or key reads as null, and reloads are only counted.
 */
import type { WidgetBridge } from "../WidgetBridge";

export class FakeWidgetBridge implements WidgetBridge {
  readonly groups = new Map<string, Map<string, string>>();
  reloads = 0;

  async setItem(key: string, value: string, appGroup: string): Promise<boolean> {
    let group = this.groups.get(appGroup);
    if (!group) {
      group = new Map();
      this.groups.set(appGroup, group);
    }
    group.set(key, value);
    return true;
  }

  async getItem(key: string, appGroup: string): Promise<string | null> {
    return this.groups.get(appGroup)?.get(key) ?? null;
  }

  async reloadAllTimelines(): Promise<void> {
    this.reloads += 1;
  }
}
