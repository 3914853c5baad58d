import { useLayoutEffect, useRef } from "react";
import { ClockSecondsPainter } from "./ClockSecondsPainter";
import { layerPixelRatio } from "./layerPixelRatio";
import styles from "./Scene.module.css";

interface ClockSecondsLayerProps {
  accent: number;
  side: number;
}

/** The seconds rings on the face's square, painted once (the marker that runs on them is drawn with the particles). */
export function ClockSecondsLayer({ accent, side }: ClockSecondsLayerProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = layerPixelRatio();
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    new ClockSecondsPainter(accent).paint(ctx, side, side);
  }, [accent, side, ratio]);
  return (
    <canvas
      ref={ref}
      className={styles.layer}
      width={Math.round(side * ratio)}
      height={Math.round(side * ratio)}
    />
  );
}
