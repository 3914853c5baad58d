import { useLayoutEffect, useRef } from "react";
import { ClockFacePainter } from "./ClockFacePainter";
import { layerPixelRatio } from "./layerPixelRatio";
import styles from "./Scene.module.css";

interface ClockFaceLayerProps {
  accent: number;
  width: number;
  height: number;
}

/**
 * The face marks, drawn once into their own canvas and again only when the accent colour or the size changes. The
 * marks sit on the edge of their square, so the canvas reaches a little beyond it on every side to hold them whole.
 */
export function ClockFaceLayer({ accent, width, height }: ClockFaceLayerProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = layerPixelRatio();
  const margin = Math.ceil(0.03 * Math.min(width, height)) + 1;
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, margin * ratio, margin * ratio);
    new ClockFacePainter(accent).paint(ctx, width, height);
  }, [accent, width, height, ratio, margin]);
  return (
    <canvas
      ref={ref}
      className={styles.face}
      style={{ left: -margin, top: -margin, width: width + 2 * margin, height: height + 2 * margin }}
      width={Math.round((width + 2 * margin) * ratio)}
      height={Math.round((height + 2 * margin) * ratio)}
      data-testid="particle-clock-face"
    />
  );
}
