import { AnimationControls } from "../../ui/animation/AnimationControls";

/** The bird's player controls: besides playing on request, it hands the name of every finished animation on. */
export class BirdController extends AnimationControls {
  constructor(private readonly _onCompleted: (name: string) => void) {
    super();
  }

  override completed(name: string): void {
    super.completed(name);
    this._onCompleted(name);
  }
}
