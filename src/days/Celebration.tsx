import { useEffect, useRef, useState } from "react";
import { flareSrc } from "../records/flareNames";
import { AnimationView } from "../ui/animation/AnimationView";
import { BurstController } from "./BurstController";
import styles from "./Celebration.module.css";

/** Where each layer sits before and after a save; the moves between them animate in the stylesheet. */
const HIDDEN = { doneOffset: -180, animationOffset: -300 };
const SHOWN = { doneOffset: 80, animationOffset: 100 };

/**
 * The celebration of a stored day, laid over the editor: a burst of confetti, the day's animation sliding down from
 * the top and 完成 rising from the bottom. It waits out of sight, and out of reach, until `playing` turns true.
 */
export function Celebration({
  playing,
  animation,
  onDone,
}: {
  playing: boolean;
  animation: string;
  onDone: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [burst] = useState(() => new BurstController(4000));

  useEffect(() => {
    burst.attach(canvas.current);
    return () => burst.attach(null);
  }, [burst]);

  useEffect(() => {
    if (playing) burst.play();
  }, [burst, playing]);

  const layers = playing ? SHOWN : HIDDEN;
  return (
    <>
      <canvas ref={canvas} className={styles.burst} />
      <div className={styles.animation} style={{ transform: `translateY(${layers.animationOffset}px)` }}>
        {playing && <AnimationView src={flareSrc(animation)} animation="animation" className={styles.view} />}
      </div>
      <div
        className={styles.doneBox}
        style={{ transform: `translateY(${-layers.doneOffset}px)` }}
        inert={!playing}
      >
        <button type="button" className={styles.done} onClick={onDone}>
          完成
        </button>
      </div>
    </>
  );
}
