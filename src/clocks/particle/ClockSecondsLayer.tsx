import { useLayoutEffect, useRef } from "react";
import { useFrameScheduler } from "../../ui/animation/FrameScheduler";
import { ClockSecondsPainter } from "./ClockSecondsPainter";
import { layerPixelRatio } from "./layerPixelRatio";
import styles from "./Scene.module.css";

interface ClockSecondsLayerProps {
  accent: number;
  side: number;
}

/** The seconds rings and marker on the face's square, painted at every frame. */
export function ClockSecondsLayer({ accent, side }: ClockSecondsLayerProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const scheduler = useFrameScheduler();
  const ratio = layerPixelRatio();
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext("2d");
    if (!ctx) return;
    const painter = new ClockSecondsPainter(accent);
    const paint = () => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(ctx, side, side);
    };
    paint();
    return scheduler.subscribe(paint);
  }, [scheduler, accent, side, ratio]);
  return (
    <canvas
      ref={ref}
      className={styles.layer}
      width={Math.round(side * ratio)}
      height={Math.round(side * ratio)}
    />
  );
}
