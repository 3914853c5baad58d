import { AnimationControls, type AnimationTarget } from "../ui/animation/AnimationControls";

/** Controls that also say when their view's file has been loaded and drawn for the first time. */
export class LoadedControls extends AnimationControls {
  private readonly onLoaded: () => void;
  private loaded = false;

  constructor(onLoaded: () => void) {
    super();
    this.onLoaded = onLoaded;
  }

  override attach(target: AnimationTarget | null): void {
    super.attach(target);
    if (target && !this.loaded) {
      this.loaded = true;
      this.onLoaded();
    }
  }
}
