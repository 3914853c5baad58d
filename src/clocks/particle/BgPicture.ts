import { ChangeNotifier } from "../../state/ChangeNotifier";

/**
 * The background particles' latest picture, blurred and narrow, for the scene canvas to stretch under the face: the
 * layer that paints it tells.
 */
export class BgPicture extends ChangeNotifier {
  image: ImageData | null = null;

  show(image: ImageData): void {
    this.image = image;
    this.notifyListeners();
  }
}
