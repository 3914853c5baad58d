import { useEffect, useState } from "react";
import { clockDigits, msUntilNextMinute } from "../../calendar/clockTime";
import { AnimationView } from "../../ui/animation/AnimationView";
import { useListenable } from "../../ui/useListenable";
import type { ClockProps } from "../ClockProps";
import { useClockBrightness } from "../clockTheme";
import styles from "./DigitalClock.module.css";
import { DotsAssets } from "./DotsAssets";
import { FlareNumberAssets } from "./FlareNumberAssets";
import { SwitchNumbers } from "./SwitchNumbers";

type _Element = "gradient";

const _lightTheme: Record<_Element, string> = {
  gradient: "linear-gradient(to bottom right, #DCF0DC, #DCF0DC)",
};

const _darkTheme: Record<_Element, string> = {
  gradient: "linear-gradient(to bottom right, #2B173B, #0A1226)",
};

const two = (a: number, b: number) => `${a}${b}`;

/**
 * Hours and minutes as four animated digits staggered in two rows, a pulsing colon between them. The time is read
 * again at the start of every minute; every redraw (a new minute, a model change, the frame redrawing) replays each
 * position's transition.
 */
export function DigitalClock({ model }: ClockProps) {
  const brightness = useClockBrightness();
  const [time, setTime] = useState(() => new Date());
  useListenable(model);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      clearTimeout(timer);
      const now = new Date();
      setTime(now);
      timer = setTimeout(update, msUntilNextMinute(now));
    };
    // Timers sleep with a hidden page; coming back reads the clock at once rather than at the late timer.
    const onShown = () => {
      if (document.visibilityState === "visible") update();
    };
    update();
    document.addEventListener("visibilitychange", onShown);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("visibilitychange", onShown);
    };
  }, []);

  const light = brightness === "light";
  const theme = light ? _lightTheme : _darkTheme;
  const assets = new FlareNumberAssets(light ? "light" : "dark");
  const dots = light ? DotsAssets.light : DotsAssets.dark;
  const [h1, h2, m1, m2] = clockDigits(time, model.is24HourFormat);

  return (
    <div
      className={styles.face}
      style={{ background: theme.gradient }}
      role="img"
      // In 12-hour digits the label says which half of the day, as the animal clock's does.
      aria-label={`${two(h1, h2)}:${two(m1, m2)}${model.is24HourFormat ? "" : time.getHours() < 12 ? " AM" : " PM"}`}
      data-theme={brightness}
    >
      <SwitchNumbers entry={assets.getController(h1)} style={{ left: -10, top: 0 }} />
      <SwitchNumbers entry={assets.getController(h2)} style={{ left: 120, top: 40 }} />
      <AnimationView className={styles.colon} src={dots} animation="loop" stepped bakeLoops />
      <SwitchNumbers entry={assets.getController(m1)} style={{ right: 120, top: 0 }} />
      <SwitchNumbers entry={assets.getController(m2)} style={{ right: -10, top: 40 }} />
    </div>
  );
}
