import { msUntilNextMinute } from "../../calendar/clockTime";
import type { Lifecycle, LifecycleState, Screen } from "../../platform/Device";
import type { Documents } from "../../platform/Documents";
import { debugLog } from "../../platform/debugLog";
import { ChangeNotifier } from "../../state/ChangeNotifier";
import { AnimationControls } from "../../ui/animation/AnimationControls";
import { AnimationDriver, type DriverStatus } from "../../ui/animation/AnimationDriver";
import { type FrameTicker, frameScheduler } from "../../ui/animation/FrameScheduler";
import { BirdAnimations } from "./BirdAnimations";
import { BirdController } from "./BirdController";
import {
  BIRD_TIME_FILE,
  drawBirdTime,
  PAUSE_BEFORE_PERFORMANCE_MS,
  readBirdTime,
  VISIT_MS,
  visitRemaining,
} from "./birdTime";
import { ClockUiInheritedModel, LEAF_INDICES } from "./ClockUiInheritedModel";
import { TEXTURE_KEYS, type TextureImage, type Textures } from "./textures";
import { Utils } from "./Utils";

/** Where the bird is in its day. */
export type BirdState = "waiting" | "arriving" | "visiting" | "leaving";

export interface ClockStateOptions {
  documents: Documents;
  lifecycle: Lifecycle;
  screen: Screen;
  loadImage: (key: string) => Promise<TextureImage>;
  ticker?: FrameTicker;
  now?: () => Date;
  random?: () => number;
}

/** How long past its end a visit may go unreported before the clock stops waiting for the bird. */
const OVERDUE_MS = 60_000;

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The bird clock's state: the time shown, the three drivers of everything that moves (branches sway in 8 s cycles, a
 * leaf falls over 30 s at each whole minute, changed digits slide for 2.5 s), and the bird, which comes once a day at
 * the stored bird time, performs until 55 s after it and flies away, drawing and storing the next day's time.
 * Listeners hear of every change; `model()` is the value the scene is built from.
 */
export class ClockState extends ChangeNotifier {
  time: Date | null = null;
  prevTime: Date | null = null;
  birdTime: Date | null = null;
  isInForeground = true;
  activeAnimationWidgetIndex = -1;
  utils: Utils | null = null;
  screenHeight = 0;
  imagesFuture: Promise<Textures> | null = null;

  readonly idleAnimation: AnimationDriver;
  readonly activeAnimation: AnimationDriver;
  readonly clockAnimation: AnimationDriver;
  readonly birdControls = new BirdController((name) => this._birdAnimationListener(name));
  readonly haloControls = new AnimationControls();
  readonly birdAnimations = new BirdAnimations();

  private _birdState: BirdState = "waiting";
  /** The bird time of the visit under way: a resume may read or draw another before the bird has gone. */
  private visitTime: Date | null = null;
  private minuteTimer: ReturnType<typeof setTimeout> | null = null;
  private birdTimer: ReturnType<typeof setTimeout> | null = null;
  private idleListenerOff: (() => void) | null = null;
  private lastIdleListenerOff: (() => void) | null = null;
  private lifecycleOff: (() => void) | null = null;
  /** Bumped by every read of the file and every pause, so that an answer that comes too late is dropped. */
  private readGeneration = 0;
  private ended = false;
  private readonly now: () => Date;
  private readonly random: () => number;

  constructor(private readonly options: ClockStateOptions) {
    super();
    this.now = options.now ?? (() => new Date());
    this.random = options.random ?? Math.random;
    const ticker = options.ticker ?? frameScheduler;
    this.idleAnimation = new AnimationDriver(8000, ticker);
    this.activeAnimation = new AnimationDriver(30_000, ticker);
    this.clockAnimation = new AnimationDriver(2500, ticker);
  }

  get birdState(): BirdState {
    return this._birdState;
  }

  start(): void {
    void this.options.screen.hideSystemOverlays().catch(() => undefined);
    this.listenToIdle(this._idleAnimationListener);
    this.idleAnimation.forward();
    this._updateTime();
    void this._getBirdTime();
    this.lifecycleOff = this.options.lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
  }

  /** Ends everything the clock started; the drivers are released. */
  override dispose(): void {
    this.ended = true;
    this.readGeneration++;
    this.clearTimer("minuteTimer");
    this.clearTimer("birdTimer");
    this.lifecycleOff?.();
    this.lifecycleOff = null;
    this.idleListenerOff?.();
    this.lastIdleListenerOff?.();
    this.idleAnimation.dispose();
    this.activeAnimation.dispose();
    this.clockAnimation.dispose();
    super.dispose();
  }

  /** A new size of the screen: a new scale, and the textures loaded the first time. */
  surroundingsChanged(width: number, height: number): void {
    this.utils = new Utils(Utils.calculateRatio(width, height));
    this.screenHeight = height;
    if (!this.imagesFuture) {
      const load = (key: string) =>
        this.options.loadImage(key).catch((error: unknown) => {
          debugLog("bird clock texture not loaded:", key, error);
          return null;
        });
      this.imagesFuture = Promise.all([load(TEXTURE_KEYS[0]), load(TEXTURE_KEYS[1])]);
    }
    this.changed();
  }

  model(): ClockUiInheritedModel {
    const time = this.time ?? this.now();
    const prevTime = this.prevTime ?? time;
    return new ClockUiInheritedModel({
      hours: two(time.getHours()),
      minutes: two(time.getMinutes()),
      prevHours: two(prevTime.getHours()),
      prevMinutes: two(prevTime.getMinutes()),
      idleAnimation: this.idleAnimation,
      activeAnimation: this.activeAnimation,
      clockAnimation: this.clockAnimation,
      activeAnimationWidgetIndex: this.activeAnimationWidgetIndex,
      utils: this.utils ?? new Utils(1),
      screenHeight: this.screenHeight,
      imagesFuture: this.imagesFuture,
      birdControls: this.birdControls,
      haloControls: this.haloControls,
    });
  }

  readonly _updateTime = (): void => {
    const now = this.now();
    this.prevTime = this.time ?? now;
    this.time = now;
    if (this.isInForeground) this.clockAnimation.restart();
    if (this.visitTime !== null && now.getTime() - this.visitTime.getTime() > VISIT_MS + OVERDUE_MS) {
      this.giveUpVisit();
    }
    // At or after: the update of the bird time's own minute may come on the very millisecond.
    if (this.birdTime !== null && now.getTime() >= this.birdTime.getTime()) {
      // Only once per visit: the minutes of a visit find the same passed time again.
      if (this._birdState === "waiting") {
        this.visitTime = this.birdTime;
        this._birdState = "arriving";
        this.listenToIdle(this._lastIdleAnimationListener);
      }
    } else if (now.getSeconds() === 0 && this.isInForeground) {
      this.activeAnimationWidgetIndex = Math.floor(this.random() * LEAF_INDICES.length);
      this.activeAnimation.restart();
    }
    this.scheduleNextMinute(now);
    this.changed();
  };

  readonly _idleAnimationListener = (status: DriverStatus): void => {
    if (status === "completed") this.idleAnimation.restart();
  };

  /** The bird lands when the branches have swung back; they then rest until it has gone. */
  readonly _lastIdleAnimationListener = (status: DriverStatus): void => {
    if (status !== "completed") return;
    this.lastIdleListenerOff?.();
    this.lastIdleListenerOff = null;
    this.setBirdState("visiting");
    this.birdControls.play(this.birdAnimations.flyingIn);
    this.haloControls.play(this.birdAnimations.flyingIn);
  };

  readonly _birdAnimationListener = (name: string): void => {
    if (this.ended) return;
    if (name === this.birdAnimations.flyingAway) {
      this.setBirdState("waiting");
      this.visitTime = null;
      this.idleAnimation.reset();
      this.listenToIdle(this._idleAnimationListener);
      this.idleAnimation.forward();
      return;
    }
    if (this._birdState !== "visiting" || this.visitTime === null) return;
    const remaining = visitRemaining(this.visitTime, this.now());
    const next = this.birdAnimations.getRandom(remaining, this.random);
    if (next === null) {
      this.setBirdState("leaving");
      this.birdControls.play(this.birdAnimations.flyingAway);
      this.haloControls.play(this.birdAnimations.flyingAway);
      const generation = ++this.readGeneration;
      this._setBirdTime().then(
        (birdTime) => {
          if (generation === this.readGeneration) this.birdTime = birdTime;
        },
        (error: unknown) => {
          if (generation === this.readGeneration) this.birdTime = null;
          debugLog("bird time not stored:", error);
        },
      );
      return;
    }
    this.clearTimer("birdTimer");
    this.birdTimer = setTimeout(() => {
      this.birdTimer = null;
      this.birdControls.play(next);
    }, PAUSE_BEFORE_PERFORMANCE_MS);
  };

  /**
   * A visit whose animations never report back (the bird's file could not be loaded, or the page was hidden through
   * it) would keep the branches still and the leaves on for good: well past its end, the clock goes back to waiting,
   * with a new time if none was drawn.
   */
  private giveUpVisit(): void {
    const stale = this.birdTime !== null && this.birdTime.getTime() === this.visitTime?.getTime();
    debugLog("bird clock: the visit did not finish");
    this.clearTimer("birdTimer");
    // Sent away all the same, in case its file shows up late (a page hidden through the visit).
    this.birdControls.play(this.birdAnimations.flyingAway);
    this.haloControls.play(this.birdAnimations.flyingAway);
    this.visitTime = null;
    this._birdState = "waiting";
    this.listenToIdle(this._idleAnimationListener);
    if (this.idleAnimation.status !== "running") this.idleAnimation.restart();
    if (stale) {
      this.birdTime = null;
      void this._getBirdTime();
    }
  }

  /** Reads the stored bird time; one that cannot be used is replaced by a new one for tomorrow. */
  async _getBirdTime(): Promise<void> {
    const generation = ++this.readGeneration;
    let stored: Date | null = null;
    try {
      const text = await this.options.documents.readText(await this.birdTimePath());
      stored = readBirdTime(text, this.now());
    } catch (error) {
      debugLog("bird time not read:", error);
    }
    if (generation !== this.readGeneration) return;
    if (stored !== null) {
      this.birdTime = stored;
      return;
    }
    try {
      const drawn = await this._setBirdTime();
      if (generation === this.readGeneration) this.birdTime = drawn;
    } catch (error) {
      // The bird then stays away until the next resume reads again; the clock itself goes on.
      debugLog("bird time not stored:", error);
    }
  }

  /** Draws a minute of tomorrow and stores it, replacing the file's content. */
  async _setBirdTime(): Promise<Date> {
    const birdTime = drawBirdTime(this.now(), this.random);
    await this.options.documents.writeText(await this.birdTimePath(), String(birdTime.getTime()));
    return birdTime;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    debugLog("bird clock:", state);
    if (this.ended) return;
    if (state === "paused") {
      this.birdTime = null;
      this.isInForeground = false;
      this.readGeneration++;
      return;
    }
    const now = this.now();
    this.time = now;
    this.prevTime = now;
    this.isInForeground = true;
    // Timers of a hidden page run late, if at all: the next whole minute is counted from now.
    this.scheduleNextMinute(now);
    void this._getBirdTime();
    this.changed();
  }

  private async birdTimePath(): Promise<string> {
    const directory = await this.options.documents.getDocumentsDirectory();
    return `${directory}/${BIRD_TIME_FILE}`;
  }

  /** Makes `listener` the one status listener of the idle driver. */
  private listenToIdle(listener: (status: DriverStatus) => void): void {
    this.idleListenerOff?.();
    this.lastIdleListenerOff?.();
    this.idleListenerOff = null;
    this.lastIdleListenerOff = null;
    const off = this.idleAnimation.addStatusListener(listener);
    if (listener === this._lastIdleAnimationListener) this.lastIdleListenerOff = off;
    else this.idleListenerOff = off;
  }

  private setBirdState(birdState: BirdState): void {
    this._birdState = birdState;
    this.changed();
  }

  private scheduleNextMinute(now: Date): void {
    this.clearTimer("minuteTimer");
    this.minuteTimer = setTimeout(this._updateTime, msUntilNextMinute(now));
  }

  private clearTimer(which: "minuteTimer" | "birdTimer"): void {
    const timer = this[which];
    if (timer !== null) clearTimeout(timer);
    this[which] = null;
  }

  private changed(): void {
    if (!this.ended) this.notifyListeners();
  }
}
