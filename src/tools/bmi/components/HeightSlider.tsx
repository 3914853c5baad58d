/*
 * Turns pointer positions and key presses on a horizontal track into whole values between min and
 * max. It keeps no value of its own: each change goes out through onChange, and the thumb moves
 * only when the parent passes the new value back in.
 */
import { type KeyboardEvent, type PointerEvent, useRef } from "react";
import styles from "./HeightSlider.module.css";

/** Halves away from zero, as a height read off the track rounds. */
function roundHalfAway(x: number): number {
  // Math.round alone takes -2.5 to -2; working on the absolute value gives -3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A track a finger drags or taps anywhere on; arrow keys step by one, Home and End go to the ends. */
export function HeightSlider({
  value,
  min,
  max,
  label,
  onChange,
}: {
  value: number;
  min: number;
  max: number;
  label: string;
  onChange: (value: number) => void;
}) {
  const track = useRef<HTMLDivElement>(null);

  const fromPointer = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    // A track without width would make the division below yield NaN.
    if (!box || box.width === 0) return;
    // Positions beyond either end count as that end. With 120 to 220 on a track 200 px wide
    // starting at 50, a touch at 150 gives 0.5 and so 170.
    const fraction = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
    onChange(roundHalfAway(min + fraction * (max - min)));
  };

  const onPointerDown = (ev: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming here after the finger leaves the track.
    ev.currentTarget.setPointerCapture?.(ev.pointerId);
    ev.currentTarget.focus();
    fromPointer(ev.clientX);
  };
  const onPointerMove = (ev: PointerEvent<HTMLDivElement>) => {
    // Without capture the pointer is merely hovering, which must not change the value.
    if (ev.currentTarget.hasPointerCapture?.(ev.pointerId)) fromPointer(ev.clientX);
  };

  const onKeyDown = (ev: KeyboardEvent<HTMLDivElement>) => {
    const next: Record<string, number> = {
      ArrowRight: value + 1,
      ArrowUp: value + 1,
      ArrowLeft: value - 1,
      ArrowDown: value - 1,
      PageUp: value + 10,
      PageDown: value - 10,
      Home: min,
      End: max,
    };
    if (!(ev.key in next)) return;
    // Stops the page from scrolling as well; keys outside the table keep their usual effect.
    ev.preventDefault();
    // PageUp at 215 asks for 225 and gets 220.
    onChange(Math.min(max, Math.max(min, next[ev.key])));
  };

  const percent = ((value - min) / (max - min)) * 100;
  return (
    <div
      ref={track}
      className={styles.slider}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onKeyDown={onKeyDown}
    >
      <div className={styles.rail} />
      <div className={styles.filled} style={{ width: `${percent}%` }} />
      <div className={styles.thumb} style={{ left: `${percent}%` }} />
    </div>
  );
}
