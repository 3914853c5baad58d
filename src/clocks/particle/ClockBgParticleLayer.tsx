import { useId, useLayoutEffect, useRef } from "react";
import type { ChangeNotifier } from "../../ui/animation/ChangeNotifier";
import { type BgSource, ClockBgParticlePainter } from "./ClockBgParticlePainter";
import { layerPixelRatio } from "./layerPixelRatio";
import styles from "./Scene.module.css";

/**
 * How much narrower than the scene the layer is drawn. It is blurred sideways by a twentieth of the scene's width
 * straight afterwards, which leaves nothing a sixteenth of the columns could not carry, and cuts the blur's work as much.
 */
const SQUEEZE = 16;

interface ClockBgParticleLayerProps {
  bgFx: BgSource & Pick<ChangeNotifier, "addListener" | "removeListener">;
  width: number;
  height: number;
}

/**
 * The background particles, blurred sideways (5 % of the width) and not at all up and down, redrawn only when the
 * background effect has ticked. The shapes are drawn into a canvas of their own and copied through the blur, so the
 * shown canvas holds a finished picture that costs nothing in the frames between.
 */
export function ClockBgParticleLayer({ bgFx, width, height }: ClockBgParticleLayerProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const filterId = `bg-blur-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const ratio = layerPixelRatio();
  const w = Math.max(1, Math.ceil(width / SQUEEZE));
  const h = Math.max(1, Math.round(height * ratio));
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new canvas size needs a new buffer and a repaint
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const shapes = document.createElement("canvas");
    shapes.width = canvas.width;
    shapes.height = canvas.height;
    const shapesCtx = shapes.getContext("2d");
    if (!shapesCtx) return;
    const painter = new ClockBgParticlePainter(bgFx);
    // The filter stays the same for this canvas: set once, not twice a paint (clearing ignores it).
    ctx.filter = `url(#${filterId})`;
    const paint = () => {
      shapesCtx.setTransform(1, 0, 0, 1, 0, 0);
      shapesCtx.clearRect(0, 0, shapes.width, shapes.height);
      shapesCtx.setTransform(1 / SQUEEZE, 0, 0, ratio, 0, 0);
      painter.paint(shapesCtx);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(shapes, 0, 0);
    };
    bgFx.addListener(paint);
    paint();
    return () => bgFx.removeListener(paint);
  }, [bgFx, filterId, ratio, w, h]);
  return (
    <>
      <svg className={styles.defs} aria-hidden="true" focusable="false">
        <filter id={filterId} x="-50%" width="200%" colorInterpolationFilters="sRGB">
          <feGaussianBlur stdDeviation={`${(0.05 * width) / SQUEEZE} 0`} />
        </filter>
      </svg>
      <canvas ref={ref} className={styles.layer} width={w} height={h} data-testid="particle-clock-bg" />
    </>
  );
}
