import { useEffect, useRef, useState } from "react";
import { useBoxSize } from "../../ui/useBoxSize";
import { useStore } from "../../ui/useStore";
import type { ClockProps } from "../ClockProps";
import { useClockBrightness } from "../clockTheme";
import type { Palette } from "./engine/Palette";
import { _loadPalettes } from "./loadPalettes";
import styles from "./ParticleClockOne.module.css";
import { Scene } from "./Scene";

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The particle clock: the time, read just after every whole second, and the palette list, loaded anew at every
 * rebuild, handed to the scene with the clock area's size and the theme's brightness. The hands are the directions
 * the particles stream in; there are no digits, so the time is given to screen readers as a label.
 */
export function ParticleClockOne({ model }: ClockProps) {
  const brightness = useClockBrightness();
  const [time, setTime] = useState(() => new Date());
  // Every change of the model is a rebuild.
  const build = useStore(model.changes);
  const [palettes, setPalettes] = useState<Palette[] | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(boxRef);

  // The first time is the state's own; from there the clock reads the time just after every whole second.
  const firstTime = useRef(time);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const nextSecond = (from: Date) => {
      timer = setTimeout(_updateTime, 1000 - from.getMilliseconds());
    };
    const _updateTime = () => {
      const now = new Date();
      setTime(now);
      nextSecond(now);
    };
    nextSecond(firstTime.current);
    return () => clearTimeout(timer);
  }, []);

  // Loads overlap on a slow machine: a result stands unless a later-started load has already answered.
  const started = useRef(0);
  const answered = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every rebuild (time, model, theme) loads the list again
  useEffect(() => {
    const load = ++started.current;
    void _loadPalettes().then((list) => {
      if (!mounted.current || load < answered.current) return;
      answered.current = load;
      setPalettes(list);
    });
  }, [time, build, brightness]);

  return (
    <div ref={boxRef} className={styles.clock} data-brightness={brightness}>
      {palettes === null ? (
        <p className={styles.note}>Could not load palettes.</p>
      ) : width > 0 && height > 0 ? (
        <div
          className={styles.scene}
          role="img"
          aria-label={`${two(time.getHours())}:${two(time.getMinutes())}`}
        >
          <Scene size={{ width, height }} palettes={palettes} time={time} brightness={brightness} />
        </div>
      ) : null}
    </div>
  );
}
