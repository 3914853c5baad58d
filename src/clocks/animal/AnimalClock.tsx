import "@fontsource/oswald/latin-200.css";
import "@fontsource/oswald/latin-400.css";
import "@fontsource/righteous/latin-400.css";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AnimationView } from "../../ui/animation/AnimationView";
import { assetUrl } from "../../ui/animation/animationFile";
import { useListenable } from "../../ui/animation/useListenable";
import type { ClockProps } from "../ClockProps";
import { useClockBrightness } from "../clockTheme";
import styles from "./AnimalClock.module.css";
import { AnimalScene } from "./AnimalScene";
import { clockFace } from "./animalTime";
import { FadingDigit } from "./FadingDigit";
import {
  darkTheme,
  getDefaultTextStyle,
  getNumberStyle,
  getPeriodOfDayStyle,
  type Item,
  lightTheme,
} from "./theme_info";
import { useBoxSize } from "./useBoxSize";

/** Strip colour, digit weight, width taken off the column, and the letter of the period it shows. */
const COLUMNS: { strip: string; weight: number; narrower: number; letter: (pm: boolean) => string }[] = [
  { strip: "rgba(255, 64, 129, 0.4)", weight: 200, narrower: 0, letter: () => "" },
  { strip: "rgba(0, 188, 212, 0.7)", weight: 200, narrower: 0, letter: () => "" },
  { strip: "rgba(33, 150, 243, 0.5)", weight: 400, narrower: 1, letter: (pm) => (pm ? "P" : "A") },
  { strip: "rgba(100, 255, 218, 0.5)", weight: 400, narrower: 1, letter: () => "M" },
];

const BIRD_BOX = 50;
const DOG_BOX = 130;
const LION_BOX = 150;

/**
 * Where an animal's lane (as wide as the clock, the animal at its left end) is moved to: with the animal's right edge
 * w + 100 in from the screen's right edge it is off to the left, with it at −150 off to the right. Given in the lane's
 * own width, so a new size of the screen moves nothing and starts no crossing.
 */
function laneShift(box: number, atLeft: boolean): string {
  return atLeft ? `translateX(${-100 - box}px)` : `translateX(calc(100% + ${150 - box}px))`;
}

/**
 * Four tall translucent columns holding the time over a landscape; a lion in the corner is surprised at every new
 * minute while the dog and the bird cross the screen.
 */
export function AnimalClock({ model }: ClockProps) {
  useListenable(model);
  const [scene] = useState(() => new AnimalScene());
  useListenable(scene);
  useEffect(() => {
    scene.start();
    return () => scene.stop();
  }, [scene]);

  const boxRef = useRef<HTMLDivElement>(null);
  const { width: w } = useBoxSize(boxRef);
  const theme: Item = useClockBrightness() === "light" ? lightTheme : darkTheme;
  const face = clockFace(scene.displayedTime, model.is24HourFormat);
  const size = w / 3;
  const columnWidth = Math.max(0, (w - 250) / 4);
  const letterStyle: CSSProperties = { fontSize: size * 0.55 };

  return (
    <div ref={boxRef} className={styles.clock} style={{ backgroundColor: theme.background }}>
      <img className={styles.background} src={assetUrl("assets/background.png")} alt="" draggable={false} />
      <div
        className={styles.birdLane}
        style={{ transform: laneShift(BIRD_BOX, scene.birdAtLeft) }}
        data-testid="animal-bird"
        data-at-left={scene.birdAtLeft}
      >
        <AnimationView
          src="assets/Bird.flr"
          animation="fly"
          controls={scene.bird}
          stepped
          className={styles.bird}
          style={scene.birdAtLeft ? { transform: "scaleX(-1)" } : undefined}
        />
      </div>
      <div className={styles.veil} />
      <div
        className={styles.columns}
        style={getDefaultTextStyle(theme.text, size, theme.shadow)}
        role="img"
        aria-label={`${face.digits[0]}${face.digits[1]}:${face.digits[2]}${face.digits[3]}${
          model.is24HourFormat ? "" : ` ${face.period}`
        }`}
      >
        {COLUMNS.map((column, index) => (
          <div
            // The columns are fixed in number and place.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className={styles.column}
            style={{ width: Math.max(0, columnWidth - column.narrower) }}
            aria-hidden
          >
            {!model.is24HourFormat && (
              <span
                className={styles.letter}
                style={{ ...letterStyle, ...getPeriodOfDayStyle(column.weight) }}
              >
                {column.letter(face.period === "PM")}
              </span>
            )}
            <div className={styles.strip} style={{ backgroundColor: column.strip }} />
            <div className={styles.digit}>
              <FadingDigit
                digit={face.digits[index]}
                style={{ fontSize: size * 0.9, ...getNumberStyle(column.weight) }}
              />
            </div>
          </div>
        ))}
      </div>
      <div
        className={styles.dogLane}
        style={{ transform: laneShift(DOG_BOX, scene.dogAtLeft) }}
        data-testid="animal-dog"
        data-at-left={scene.dogAtLeft}
      >
        <AnimationView
          src="assets/Dog.flr"
          animation="walk"
          controls={scene.dog}
          stepped
          className={styles.dog}
          style={scene.dogAtLeft ? undefined : { transform: "scaleX(-1)" }}
        />
      </div>
      <div className={styles.lion} style={{ width: LION_BOX, height: LION_BOX }}>
        <AnimationView src="assets/Lion.flr" animation="idle" controls={scene.lion} stepped />
      </div>
    </div>
  );
}
