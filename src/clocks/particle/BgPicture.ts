import { ChangeNotifier } from "../../ui/ChangeNotifier";

/**
 * The background particles' latest picture, blurred and narrow, for the scene canvas to stretch under the face: the
 * layer that paints it tells, and says how the picture is to be stretched (smoothly as a compositor does, or, where
 * the picture was blurred in script, with the browser's best smoothing).
 */
export class BgPicture extends ChangeNotifier {
  canvas: HTMLCanvasElement | null = null;
  smoothing: ImageSmoothingQuality = "low";

  show(canvas: HTMLCanvasElement, smoothing: ImageSmoothingQuality): void {
    this.canvas = canvas;
    this.smoothing = smoothing;
    this.notifyListeners();
  }
}
