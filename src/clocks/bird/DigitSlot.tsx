import { type CSSProperties, useLayoutEffect, useMemo, useRef } from "react";
import type { AnimationDriver } from "../../ui/animation/AnimationDriver";
import type { Interval } from "../../ui/animation/Interval";
import styles from "./BirdScene.module.css";
import { useTextureBaker } from "./bakedScene";
import { NumbersAnimation } from "./NumbersAnimation";
import { sceneOffset } from "./sceneOffset";

export interface DigitSlotProps {
  name: string;
  digit: string;
  previous: string;
  /** Whether the counter was built while its driver ran: only then does a changed digit slide. */
  sliding: boolean;
  clockAnimation: AnimationDriver;
  interval: Interval;
  /** How far a digit slides: the screen's height. */
  distance: number;
  style: CSSProperties;
}

/** One digit of the counter: alone, or the old one sliding up out of the screen as the new one rises into place. */
export function DigitSlot({
  name,
  digit,
  previous,
  sliding,
  clockAnimation,
  interval,
  distance,
  style,
}: DigitSlotProps) {
  const out = useMemo(
    () => [
      { time: 0, value: 0 },
      { time: 1, value: -distance },
    ],
    [distance],
  );
  const into = useMemo(
    () => [
      { time: 0, value: distance },
      { time: 1, value: 0 },
    ],
    [distance],
  );
  const layers = sliding && digit !== previous;
  const baker = useTextureBaker();
  const ref = useRef<HTMLSpanElement>(null);
  // While the scene is baked the digits show their colour with the textures over it through their glyphs: the
  // textures' part that lies where they stand at rest, blended with the colour as the scene would blend them.
  useLayoutEffect(() => {
    const slot = ref.current;
    const scene = slot?.closest<HTMLElement>('[data-testid="bird-scene"]');
    if (!slot || !scene || !baker) return;
    const at = sceneOffset(slot, scene);
    const top = at.y + parseFloat(getComputedStyle(slot).paddingTop);
    const layers = [...slot.children] as HTMLElement[];
    for (const layer of layers) {
      layer.style.backgroundImage = baker.inkLayers;
      layer.style.backgroundSize = `${baker.width}px ${baker.height}px`;
      layer.style.backgroundPosition = `${-at.x}px ${-top}px`;
    }
    return () => {
      for (const layer of layers) {
        layer.style.backgroundImage = "";
        layer.style.backgroundSize = "";
        layer.style.backgroundPosition = "";
      }
    };
  });
  return (
    <span ref={ref} className={styles.slot} style={style} data-slot={name} data-layers={layers ? 2 : 1}>
      {layers ? (
        <>
          <NumbersAnimation animationController={clockAnimation} interval={interval} keyframes={out}>
            {previous}
          </NumbersAnimation>
          <NumbersAnimation animationController={clockAnimation} interval={interval} keyframes={into}>
            {digit}
          </NumbersAnimation>
        </>
      ) : (
        <span className={styles.layer}>{digit}</span>
      )}
    </span>
  );
}
