import { PNG } from "pngjs";

export type Engine = "chromium" | "webkit" | "gecko";

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

/** Keys the suite presses, by their WebDriver names. */
export type Key =
  | "Home"
  | "End"
  | "ArrowUp"
  | "ArrowDown"
  | "ArrowLeft"
  | "ArrowRight"
  | "Escape"
  | "Enter"
  | "Backspace";

/**
 * One tab of a phone-sized browser, as the cross-engine suite drives it: what a person does (taps on visible texts,
 * keys, typing, picking a file) and what a test reads (the page's state, its pixels). Each engine's driver speaks its
 * own protocol behind it.
 */
export interface EngineTab {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page (it must not close over anything) and resolves with its JSON-able result. */
  evaluate<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /** Taps the element on top of the page whose accessible name or whole text is `text`, once there is one. */
  tap(text: string, options?: { within?: string }): Promise<void>;
  /** Types into whatever has the focus, as a keyboard would. */
  type(text: string): Promise<void>;
  press(key: Key): Promise<void>;
  /** Taps `text`, which opens the browser's file chooser, and picks the file at `path` there. */
  chooseFile(text: string, path: string): Promise<void>;
  /** The viewport as drawn, in device pixels. */
  pixels(): Promise<Pixels>;
  setViewport(width: number, height: number): Promise<void>;
}

/** A tab opened beside the phone's first one, which can be closed on its own. */
export interface ExtraTab extends EngineTab {
  close(): Promise<void>;
}

export interface EnginePhone extends EngineTab {
  engine: Engine;
  /** The app's address on this phone's own origin. */
  url: string;
  newTab(): Promise<ExtraTab>;
  /** From now on the app's origin cannot be reached. */
  goOffline(): Promise<void>;
  close(): Promise<void>;
}

export interface PhoneSettings {
  /** Local wall time in `timeZone` the page clock is fixed at, e.g. "2025-03-10T08:30:00". */
  now?: string;
  timeZone?: string;
  width?: number;
  height?: number;
}

export function decodePng(png: Buffer): Pixels {
  const image = PNG.sync.read(png);
  return { width: image.width, height: image.height, data: new Uint8Array(image.data) };
}

/**
 * Finds the element a person would tap for `text`: its name or its whole text is `text`, it is not behind an inert
 * layer, nothing around it is moving, and a tap at its centre reaches it (nothing covers it). The deepest such element wins; one that is only
 * out of view is scrolled to and found next time. Runs in the page: self-contained.
 */
export function findTappable(text: string, within: string | null): Element | null {
  const scope = within ? document.querySelector(within) : document;
  if (!scope) return null;
  // A person taps what has come to rest: a button still sliding in is not where a driver computed it to be.
  const moving = document
    .getAnimations()
    .filter(
      (a) =>
        a.playState === "running" && a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
    )
    .map((a) => (a.effect as KeyframeEffect | null)?.target)
    .filter((target): target is Element => target instanceof Element);
  const hit = (el: Element) => {
    if (el.closest("[inert]")) return false;
    if (moving.some((target) => target.contains(el))) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    // A tap at its centre lands on it or on something inside it (a label whose text only shows is passed over for the
    // button that takes the tap).
    const top = document.elementFromPoint(x, y);
    return top !== null && el.contains(top);
  };
  const named = [...scope.querySelectorAll("*")].filter(
    (el) => el.getAttribute("aria-label") === text || el.textContent?.trim() === text,
  );
  const found = named.filter(hit);
  if (found.length > 0) return found[found.length - 1];
  // Below the fold, a person scrolls to it first; the next look finds it in view.
  const shown = named.filter((el) => !el.closest("[inert]") && el.getBoundingClientRect().height > 0);
  shown[shown.length - 1]?.scrollIntoView({ block: "center" });
  return null;
}

/**
 * Firefox and WebKit under automation dismiss a file dialog at once (there is no person to show it to): the page hears
 * a "cancel" nobody gave and forgets its file input. Held back, the page waits for the file the driver picks, as it
 * would for a person. Runs in the page before the tap that opens the dialog.
 */
export function holdBackFileDialogDismissal(): void {
  document.addEventListener(
    "cancel",
    (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === "file")
        event.stopImmediatePropagation();
    },
    { capture: true, once: true },
  );
}
