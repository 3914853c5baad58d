/*
 * Lays out hour tens, hour units, the dots, minute tens and minute units, all scaled by the
 * model's ratio. Current and previous digits come from the clock model, and each pair goes to a
 * `DigitSlot` with the shared driver and an interval of its own, which staggers the slides. The
 * component asks the model for "minutes" and "size".
 */
import { curves } from "../../ui/animation/curves";
import { Interval } from "../../ui/animation/Interval";
import styles from "./BirdScene.module.css";
import { useTextureBaker } from "./bakedScene";
import { useClockUiModel } from "./ClockUiStore";
import { DigitSlot } from "./DigitSlot";
import { Picture } from "./Picture";
import { countRender } from "./renderCount";

/** The minute units move first, the hour tens last. */
const MINUTE_UNITS = new Interval(0, 0.7, curves.easeOutQuad);
/**
 * Each place starts a tenth of the run after its right-hand neighbour and takes seven tenths of
 * it: with a driver of 2500 ms the minute tens move from 250 to 2000 ms.
 */
const MINUTE_TENS = new Interval(0.1, 0.8, curves.easeOutQuad);
const HOUR_UNITS = new Interval(0.2, 0.9, curves.easeOutQuad);
const HOUR_TENS = new Interval(0.3, 1, curves.easeOutQuad);

const FONT_SIZE = 159;

/** The time in four large digits, the tens standing higher than the units, the changed ones sliding up at a new minute. */
export function ClockCounter() {
  countRender("ClockCounter");
  const model = useClockUiModel("minutes", "size");
  const baker = useTextureBaker();
  const ratio = model.utils.ratio;
  // Sampled at render time, so the driver has to be running before the model with the new minute
  // is rendered.
  const sliding = model.clockAnimation.status === "running";
  const slot = (
    name: string,
    digit: string,
    previous: string,
    interval: Interval,
    space: { paddingTop?: number; paddingBottom?: number },
  ) => (
    <DigitSlot
      name={name}
      digit={digit}
      previous={previous}
      sliding={sliding}
      clockAnimation={model.clockAnimation}
      interval={interval}
      distance={model.screenHeight}
      style={space}
    />
  );
  // Hidden from assistive technology, since `Clock` already gives the whole scene a label with the
  // time.
  return (
    <div className={baker ? `${styles.counter} ${styles.inked}` : styles.counter} aria-hidden>
      <div className={styles.digits} style={{ fontSize: FONT_SIZE * ratio, lineHeight: 2.5 }}>
        {slot("hourTens", model.hours[0], model.prevHours[0], HOUR_TENS, { paddingBottom: 20 * ratio })}
        {slot("hourUnits", model.hours[1], model.prevHours[1], HOUR_UNITS, { paddingTop: 40 * ratio })}
        <span className={styles.dots} style={{ width: 60 * ratio, height: 80 * ratio }}>
          <Picture image="assets/images/Dots.png" />
        </span>
        {slot("minuteTens", model.minutes[0], model.prevMinutes[0], MINUTE_TENS, {
          paddingBottom: 20 * ratio,
        })}
        {slot("minuteUnits", model.minutes[1], model.prevMinutes[1], MINUTE_UNITS, {
          paddingTop: 40 * ratio,
        })}
      </div>
    </div>
  );
}
