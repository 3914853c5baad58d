/*
 * Stands in for the small device facilities in tests. Calls leave their effect in public fields
 * that a test reads afterwards, and some fields, such as launchable, are set by the test
 * beforehand to steer the answer.
 */
import type {
  DeviceInfo,
  Haptics,
  Lifecycle,
  LifecycleState,
  Orientation,
  Screen,
  UrlOpener,
} from "../Device";

export class FakeHaptics implements Haptics {
  impacts = 0;
  lightImpact(): void {
    this.impacts += 1;
  }
}

export class FakeScreen implements Screen {
  orientations: readonly Orientation[] = [];
  overlaysHidden = false;
  keepAwake = false;
  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.orientations = orientations;
  }
  async hideSystemOverlays(): Promise<void> {
    this.overlaysHidden = true;
  }
  async showSystemOverlays(): Promise<void> {
    this.overlaysHidden = false;
  }
  async setKeepAwake(on: boolean): Promise<void> {
    this.keepAwake = on;
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly launched: string[] = [];
  launchable = true;
  async canLaunch(): Promise<boolean> {
    return this.launchable;
  }
  /**
   * A refused launch returns false and isn't recorded, so the list holds just the addresses that
   * were opened.
   */
  async launch(url: string): Promise<boolean> {
    if (!this.launchable) return false;
    this.launched.push(url);
    return true;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(readonly isIOS = false) {}
}

export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  /**
   * The returned function unsubscribes. Listeners sit in a set, so adding the same function twice
   * still calls it once per emit, and one unsubscribe removes it.
   */
  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}
