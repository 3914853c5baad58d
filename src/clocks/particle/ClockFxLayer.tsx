import { useLayoutEffect, useRef } from "react";
import type { ChangeNotifier } from "../../ui/animation/ChangeNotifier";
import { ClockFxPainter, type FxSource } from "./ClockFxPainter";
import { layerPixelRatio } from "./layerPixelRatio";
import { ParticleRaster } from "./ParticleRaster";
import styles from "./Scene.module.css";

interface ClockFxLayerProps {
  fx: FxSource & Pick<ChangeNotifier, "addListener" | "removeListener">;
  width: number;
  height: number;
}

/** The clock particles over the whole scene, painted after every tick of the effect. */
export function ClockFxLayer({ fx, width, height }: ClockFxLayerProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = layerPixelRatio();
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext("2d");
    if (!ctx) return;
    const raster = new ParticleRaster(width, height, ratio);
    const painter = new ClockFxPainter(fx);
    const paint = () => {
      painter.paint(raster);
      raster.flush(ctx);
    };
    fx.addListener(paint);
    paint();
    return () => fx.removeListener(paint);
  }, [fx, width, height, ratio]);
  return (
    <canvas
      ref={ref}
      className={styles.layer}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      data-testid="particle-clock-fx"
    />
  );
}
