import { useLayoutEffect, useRef } from "react";
import { ClockFacePainter } from "./ClockFacePainter";
import { layerPixelRatio } from "./layerPixelRatio";
import styles from "./Scene.module.css";

interface ClockFaceLayerProps {
  accent: number;
  width: number;
  height: number;
}

/** The face marks, drawn once into their own canvas: again only when the accent colour or the size changes. */
export function ClockFaceLayer({ accent, width, height }: ClockFaceLayerProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = layerPixelRatio();
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    new ClockFacePainter(accent).paint(ctx, width, height);
  }, [accent, width, height, ratio]);
  return (
    <canvas
      ref={ref}
      className={styles.face}
      style={{ left: 0, top: 0, width, height }}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      data-testid="particle-clock-face"
    />
  );
}
