import { debugLog } from "../debugLog";
import type { WidgetBridge } from "../WidgetBridge";

/**
 * The browser has no home-screen widget; the shared storage of an app group becomes a namespace in localStorage, so
 * the feed can still be written, read back and inspected.
 */
export class WebWidgetBridge implements WidgetBridge {
  /** How many timeline reloads were asked for; there is nothing to reload on the web. */
  reloads = 0;

  constructor(private readonly storage: Storage = localStorage) {}

  async setItem(key: string, value: string, appGroup: string): Promise<boolean> {
    try {
      this.storage.setItem(storageKey(key, appGroup), value);
      return true;
    } catch (error) {
      debugLog(`widget data ${key} not stored:`, error);
      return false;
    }
  }

  async getItem(key: string, appGroup: string): Promise<string | null> {
    return this.storage.getItem(storageKey(key, appGroup));
  }

  async reloadAllTimelines(): Promise<void> {
    this.reloads += 1;
    debugLog(`widget timelines reload ${this.reloads} (no widget on the web)`);
  }
}

function storageKey(key: string, appGroup: string): string {
  return `appGroup:${appGroup}:${key}`;
}
