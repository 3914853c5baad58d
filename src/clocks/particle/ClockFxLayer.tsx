import { useLayoutEffect, useRef } from "react";
import { ClockFxPainter, type FxSource } from "./ClockFxPainter";
import { layerPixelRatio } from "./layerPixelRatio";
import { ParticleRaster } from "./ParticleRaster";
import styles from "./Scene.module.css";

interface ClockFxLayerProps {
  fx: FxSource & { addListener(listener: () => void): void; removeListener(listener: () => void): void };
  width: number;
  height: number;
}

/**
 * How far from the centre a clock particle can be drawn, as a share of the scene's smaller side. A particle lives only
 * while it is closer to the centre than its life (at most 0.8) times half that side, and its dot and ring reach a
 * hundredth further; the canvas is the square around that circle, not the whole scene, since every frame hands the
 * compositor all of its pixels.
 */
const REACH = 0.45;

/** The clock particles, painted into a pixel buffer after every tick of the effect and handed to a 2D canvas. */
export function ClockFxLayer({ fx, width, height }: ClockFxLayerProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = layerPixelRatio();
  const side = Math.min(width, height, Math.ceil(2 * REACH * Math.min(width, height)));
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext("2d");
    if (!ctx) return;
    const painter = new ClockFxPainter(fx);
    const raster = new ParticleRaster(side, side, ratio, left, top);
    // A new buffer knows nothing of what the canvas shows from the last one (the canvas keeps its pixels when only
    // the scene's centre moved): nothing of it may stay.
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    const paint = () => {
      painter.paint(raster);
      raster.flush(ctx);
    };
    fx.addListener(paint);
    paint();
    return () => fx.removeListener(paint);
  }, [fx, side, left, top, ratio]);
  return (
    <canvas
      ref={ref}
      className={styles.face}
      style={{ left, top, width: side, height: side }}
      width={Math.round(side * ratio)}
      height={Math.round(side * ratio)}
      data-testid="particle-clock-fx"
    />
  );
}
