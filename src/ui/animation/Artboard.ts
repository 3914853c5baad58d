/** One animation of a loaded file, as a custom controller sees it. */
export interface ArtboardAnimation {
  readonly name: string;
  /** Seconds. */
  readonly duration: number;
  /** Shows the animation at `time` seconds. Lottie cannot mix poses, so any weight above 0 shows the pose whole. */
  apply(time: number, mix: number): void;
}

export interface Artboard {
  animation(name: string): ArtboardAnimation | null;
}

/** Drives a view frame by frame instead of letting it play (the digital clock's digits are one). */
export interface CustomController {
  initialize(artboard: Artboard): void;
  /** Called at every displayed frame while the view is shown; answer true to be called again. */
  advance(artboard: Artboard, elapsedSeconds: number): boolean;
}
