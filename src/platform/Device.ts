export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface Haptics {
  lightImpact(): void;
}

export interface Screen {
  /** An empty list lets the device choose again. */
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  hideSystemOverlays(): Promise<void>;
  showSystemOverlays(): Promise<void>;
  setKeepAwake(on: boolean): Promise<void>;
}

export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface DeviceInfo {
  readonly isIOS: boolean;
}

export type LifecycleState = "paused" | "resumed";

export interface Lifecycle {
  /** Returns the function that removes the listener. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
