import type {
  DeviceInfo,
  Haptics,
  Lifecycle,
  LifecycleState,
  Orientation,
  Screen,
  UrlOpener,
} from "../Device";

export class WebHaptics implements Haptics {
  lightImpact(): void {
    // Short enough to feel like a tick where vibration exists; browsers without it (iOS Safari) simply do nothing.
    navigator.vibrate?.(10);
  }
}

type LockType = "portrait" | "landscape" | "portrait-primary" | "portrait-secondary" | "landscape-primary";
type LockableOrientation = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

function lockTypeOf(orientations: readonly Orientation[]): LockType | null {
  const portrait = orientations.some((o) => o.startsWith("portrait"));
  const landscape = orientations.some((o) => o.startsWith("landscape"));
  if (portrait && !landscape)
    return orientations.length === 1 && orientations[0] === "portraitUp" ? "portrait-primary" : "portrait";
  if (landscape && !portrait) return "landscape";
  return null;
}

export class WebScreen implements Screen {
  private wakeLock: WakeLockSentinel | null = null;
  private wantAwake = false;

  constructor() {
    // A wake lock is released whenever the page is hidden; take it again on return.
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible" && this.wantAwake) void this.acquireWakeLock();
    });
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    try {
      const type = lockTypeOf(orientations);
      if (type && orientation?.lock) await orientation.lock(type);
      else orientation?.unlock?.();
    } catch {
      // Most browsers allow a lock only in full screen or an installed app; elsewhere the page just rotates freely.
    }
  }

  async hideSystemOverlays(): Promise<void> {
    try {
      if (!document.fullscreenElement)
        await document.documentElement.requestFullscreen?.({ navigationUI: "hide" });
    } catch {
      // Full screen needs a user gesture in some browsers; the page stays as it is.
    }
  }

  async showSystemOverlays(): Promise<void> {
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // Already left.
    }
  }

  async setKeepAwake(on: boolean): Promise<void> {
    this.wantAwake = on;
    if (on) await this.acquireWakeLock();
    else {
      await this.wakeLock?.release().catch(() => undefined);
      this.wakeLock = null;
    }
  }

  private async acquireWakeLock(): Promise<void> {
    if (!("wakeLock" in navigator) || (this.wakeLock && !this.wakeLock.released)) return;
    try {
      this.wakeLock = await navigator.wakeLock.request("screen");
    } catch {
      // Refused (battery saver, hidden page): the screen may dim as usual.
    }
  }
}

export class WebUrlOpener implements UrlOpener {
  async canLaunch(url: string): Promise<boolean> {
    return /^(https?|mailto|tel):/i.test(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    // With noopener the browser never hands back the new window, so there is nothing more to learn here.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}

export class WebDeviceInfo implements DeviceInfo {
  /** The web build is never the iOS app, whatever browser runs it; iOS-only features belong to the native shell. */
  readonly isIOS = false;
}

export class WebLifecycle implements Lifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    const handler = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", handler);
    return () => document.removeEventListener("visibilitychange", handler);
  }
}
