/** Shared storage read by the home-screen widget, which lives outside the application. */
export interface WidgetBridge {
  setItem(key: string, value: string, appGroup: string): Promise<boolean>;
  getItem(key: string, appGroup: string): Promise<string | null>;
  reloadAllTimelines(): Promise<void>;
}
