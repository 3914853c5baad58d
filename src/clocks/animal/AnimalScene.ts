import { ChangeNotifier } from "../../state/ChangeNotifier";
import { AnimationControls } from "../../ui/animation/AnimationControls";
import { minuteText, timeUpdateDelay } from "./animalTime";

/** How long the lion stays surprised before it goes back to idling. */
export const SURPRISE_MS = 3000;

/**
 * The animal clock's time and its animals: looks at the time about every three seconds and, when the minute has
 * changed, surprises the lion and sends the dog and the bird across, each back the way it did not go last time.
 * Listeners hear of every new time and every crossing. `start` / `stop` may alternate; the minute last seen is kept,
 * so starting again within the same minute surprises nobody.
 */
export class AnimalScene extends ChangeNotifier {
  readonly lion = new AnimationControls();
  readonly dog = new AnimationControls();
  readonly bird = new AnimationControls();

  private _displayedTime: Date;
  private _dogAtLeft = true;
  private _birdAtLeft = false;
  private lastMinuteText = "";
  private timeTimer: ReturnType<typeof setTimeout> | null = null;
  private lionTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this._displayedTime = now();
  }

  get displayedTime(): Date {
    return this._displayedTime;
  }

  get dogAtLeft(): boolean {
    return this._dogAtLeft;
  }

  get birdAtLeft(): boolean {
    return this._birdAtLeft;
  }

  start(): void {
    this.stop();
    this._updateTime();
  }

  /** Cancels the next look at the time and the lion's way back to idling. */
  stop(): void {
    if (this.timeTimer !== null) clearTimeout(this.timeTimer);
    if (this.lionTimer !== null) clearTimeout(this.lionTimer);
    this.timeTimer = null;
    this.lionTimer = null;
  }

  private readonly _updateTime = (): void => {
    const now = this.now();
    this._displayedTime = now;
    this.timeTimer = setTimeout(this._updateTime, timeUpdateDelay(now));
    const text = minuteText(now);
    // The first look only takes note, so opening the clock is not a surprise.
    if (this.lastMinuteText === "") this.lastMinuteText = text;
    if (text !== this.lastMinuteText) {
      this._playSurpriseAnimation();
      this.lastMinuteText = text;
    }
    this.notifyListeners();
  };

  private _playSurpriseAnimation(): void {
    this.bird.play("fly");
    this.dog.play("walk");
    this.lion.play("surprised");
    if (this.lionTimer !== null) clearTimeout(this.lionTimer);
    this.lionTimer = setTimeout(() => {
      this.lionTimer = null;
      this.lion.play("idle");
    }, SURPRISE_MS);
    this._dogAtLeft = !this._dogAtLeft;
    this._birdAtLeft = !this._birdAtLeft;
  }
}
