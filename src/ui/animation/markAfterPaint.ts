import { markOnce } from "../../platform/perfMarks";
import { displayHasFrames, frameScheduler } from "./FrameScheduler";

/** Marks after the next frame has been painted rather than when React has merely committed. */
export function markAfterPaint(name: Parameters<typeof markOnce>[0]): void {
  if (!displayHasFrames()) {
    markOnce(name);
    return;
  }
  frameScheduler.request(() => setTimeout(() => markOnce(name), 0));
}
