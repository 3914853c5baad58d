import { useId, useLayoutEffect, useRef } from "react";
import type { ChangeNotifier } from "../../state/ChangeNotifier";
import type { BgPicture } from "./BgPicture";
import { type BgSource, ClockBgParticlePainter } from "./ClockBgParticlePainter";
import { canvasFilterBlurs } from "./canvasFilterBlurs";
import { SidewaysBlur } from "./engine/SidewaysBlur";
import { layerPixelRatio } from "./layerPixelRatio";
import styles from "./Scene.module.css";

/**
 * How much narrower than the scene the layer is drawn. It is blurred sideways by a twentieth of the scene's width
 * straight afterwards, which leaves nothing a sixteenth of the columns could not carry, and cuts the blur's work as much.
 */
const SQUEEZE = 16;

interface ClockBgParticleLayerProps {
  bgFx: BgSource & Pick<ChangeNotifier, "addListener" | "removeListener">;
  /** Told of every picture painted, for the scene canvas to show. */
  picture: BgPicture;
  width: number;
  height: number;
}

/**
 * The background particles, blurred sideways (5 % of the width) and not at all up and down, redrawn only when the
 * background effect has ticked. The shapes are drawn into a canvas of their own and copied through the blur into a
 * narrow canvas, which is not shown itself: its pixels go to the scene canvas, which stretches them over the scene.
 *
 * Where the canvas cannot blur (WebKit), the narrow picture is blurred in script instead.
 */
export function ClockBgParticleLayer({ bgFx, picture, width, height }: ClockBgParticleLayerProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const filterId = `bg-blur-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const filtered = canvasFilterBlurs();
  const ratio = layerPixelRatio();
  const w = Math.max(1, Math.ceil(width / SQUEEZE));
  const h = Math.max(1, Math.round(height * ratio));
  // The Gaussian's standard deviation in the narrow layer's pixels.
  const sigma = (0.05 * width) / SQUEEZE;
  useLayoutEffect(() => {
    const canvas = ref.current;
    // Read back after every paint for the scene canvas: kept in memory, the canvas answers without a wait.
    const ctx = canvas?.getContext("2d", { willReadFrequently: true });
    if (!canvas || !ctx) return;
    const shapes = document.createElement("canvas");
    shapes.width = w;
    shapes.height = h;
    const shapesCtx = shapes.getContext("2d", { willReadFrequently: !filtered });
    if (!shapesCtx) return;
    const painter = new ClockBgParticlePainter(bgFx);
    const blur = filtered ? null : new SidewaysBlur(w, sigma);
    // The filter stays the same for this canvas: set once, not at every paint (clearing ignores it).
    if (filtered) ctx.filter = `url(#${filterId})`;
    const paint = () => {
      shapesCtx.setTransform(1, 0, 0, 1, 0, 0);
      shapesCtx.clearRect(0, 0, shapes.width, shapes.height);
      shapesCtx.setTransform(1 / SQUEEZE, 0, 0, ratio, 0, 0);
      painter.paint(shapesCtx);
      if (blur) {
        const image = shapesCtx.getImageData(0, 0, shapes.width, shapes.height);
        blur.blur(image.data, shapes.height);
        ctx.putImageData(image, 0, 0);
        picture.show(image);
        return;
      }
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(shapes, 0, 0);
      picture.show(ctx.getImageData(0, 0, canvas.width, canvas.height));
    };
    bgFx.addListener(paint);
    paint();
    return () => bgFx.removeListener(paint);
  }, [bgFx, picture, filterId, filtered, ratio, sigma, w, h]);
  return (
    <>
      {filtered && (
        <svg className={styles.defs} aria-hidden="true" focusable="false">
          <filter id={filterId} x="-50%" width="200%" colorInterpolationFilters="sRGB">
            <feGaussianBlur stdDeviation={`${sigma} 0`} />
          </filter>
        </svg>
      )}
      <canvas ref={ref} className={styles.hidden} width={w} height={h} data-testid="particle-clock-bg" />
    </>
  );
}
