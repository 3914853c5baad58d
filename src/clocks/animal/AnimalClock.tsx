/*
 * Lays out the animal clock from two sources that each redraw it: the page's model, for the hour
 * format, and a scene owned by the component, for the time and the animals. The scene's displayed
 * time becomes four digits and a period, spread over four columns by index. Its controls and side
 * flags go to the animal views, which play what the scene asks for. The scene runs from mounting
 * to unmounting, and the text is sized from the measured width of the clock's box.
 */
import "@fontsource/oswald/latin-200.css";
import "@fontsource/oswald/latin-400.css";
import "@fontsource/righteous/latin-400.css";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AnimationView } from "../../ui/animation/AnimationView";
import { assetUrl } from "../../ui/animation/animationFile";
import { useBoxSize } from "../../ui/useBoxSize";
import { useListenable } from "../../ui/useListenable";
import type { ClockProps } from "../ClockProps";
import { useClockBrightness } from "../clockTheme";
import styles from "./AnimalClock.module.css";
import { AnimalScene } from "./AnimalScene";
import { clockFace } from "./animalTime";
import { CrossingAnimal } from "./CrossingAnimal";
import { FadingDigit } from "./FadingDigit";
import {
  darkTheme,
  getDefaultTextStyle,
  getNumberStyle,
  getPeriodOfDayStyle,
  type Item,
  lightTheme,
} from "./theme_info";

/** Strip colour, digit weight, width taken off the column, and the letter of the period it shows. */
const COLUMNS: { strip: string; weight: number; narrower: number; letter: (pm: boolean) => string }[] = [
  { strip: "rgba(255, 64, 129, 0.4)", weight: 200, narrower: 0, letter: () => "" },
  { strip: "rgba(0, 188, 212, 0.7)", weight: 200, narrower: 0, letter: () => "" },
  { strip: "rgba(33, 150, 243, 0.5)", weight: 400, narrower: 1, letter: (pm) => (pm ? "P" : "A") },
  { strip: "rgba(100, 255, 218, 0.5)", weight: 400, narrower: 1, letter: () => "M" },
];

const BIRD_BOX = 50;
const DOG_BOX = 130;
/**
 * Used for both width and height in pixels, so the lion's box does not grow with the clock as the
 * digits do.
 */
const LION_BOX = 150;

/**
 * Four tall translucent columns holding the time over a landscape; a lion in the corner is surprised at every new
 * minute while the dog and the bird cross the screen.
 */
export function AnimalClock({ model }: ClockProps) {
  useListenable(model);
  // The initialiser runs once per mount, so redraws keep the same scene with its minute, sides and
  // controls. A scene made in the body would lose them at each redraw.
  const [scene] = useState(() => new AnimalScene());
  useListenable(scene);
  // Listening is set up above, before the start, because start() looks at the time and notifies
  // straight away. Stopping clears the pending look and a pending return to idle; without it they
  // would fire after the clock has closed.
  useEffect(() => {
    scene.start();
    return () => scene.stop();
  }, [scene]);

  const boxRef = useRef<HTMLDivElement>(null);
  const { width: w } = useBoxSize(boxRef);
  const theme: Item = useClockBrightness() === "light" ? lightTheme : darkTheme;
  // Digits pair with COLUMNS by index, so both need four entries in the same order. At 14:05 in
  // 12-hour form the digits are 0, 2, 0, 5 and the third and fourth columns carry P and M.
  const face = clockFace(scene.displayedTime, model.is24HourFormat);
  const size = w / 3;
  // For a width of 900, size is 300 and a column (900 - 250) / 4 = 162.5, the last two 161.5;
  // digits are 270 high and letters 165. At 250 or less the width stays at 0 instead of going
  // negative.
  const columnWidth = Math.max(0, (w - 250) / 4);
  const letterStyle: CSSProperties = { fontSize: size * 0.55 };

  // The columns are hidden from screen readers, so the label on their parent has to spell out the
  // whole time, with the period in 12-hour form. In the letter and digit styles the weight-based
  // style is spread last, so a font size set there would override the one computed from the width.
  return (
    <div ref={boxRef} className={styles.clock} style={{ backgroundColor: theme.background }}>
      <img className={styles.background} src={assetUrl("assets/background.png")} alt="" draggable={false} />
      <CrossingAnimal
        src="assets/Bird.flr"
        controls={scene.bird}
        box={BIRD_BOX}
        atLeft={scene.birdAtLeft}
        facesLeft={false}
        laneClassName={styles.birdLane}
        className={styles.bird}
        testId="animal-bird"
      />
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
      <CrossingAnimal
        src="assets/Dog.flr"
        controls={scene.dog}
        box={DOG_BOX}
        atLeft={scene.dogAtLeft}
        facesLeft
        laneClassName={styles.dogLane}
        className={styles.dog}
        testId="animal-dog"
      />
      <div className={styles.lion} style={{ width: LION_BOX, height: LION_BOX }} data-testid="animal-lion">
        <AnimationView src="assets/Lion.flr" animation="idle" controls={scene.lion} stepped bakeLoops />
      </div>
    </div>
  );
}
