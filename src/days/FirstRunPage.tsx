/*
 * Draws a first-run page as a controlled form: the date values come in through props, and each
 * change goes back out as an updater function given to `onValues`. Picking a calendar applies its
 * updater at once, while a tap on the date opens a picker and applies the result when it closes.
 * The same values decide whether the main button works; the skip button works at any time.
 */
import type { Dispatch, SetStateAction } from "react";
import { AnimationView } from "../ui/animation/AnimationView";
import { useSheets } from "../ui/pickers/wheelSheets";
import {
  applyMonthDayPick,
  chooseGregorian,
  chooseLunar,
  type DateEntryValues,
  isDateChosen,
} from "./date-entry/dateEntryState";
import { LunarToggle } from "./date-entry/LunarToggle";
import { openMonthDayPicker } from "./date-entry/openMonthDayPicker";
import { SenderTime } from "./date-entry/SenderTime";
import { Spacer } from "./date-entry/Spacer";
import styles from "./FirstRunPage.module.css";

export interface FirstRunPageProps {
  animation: string;
  title: string;
  values: DateEntryValues;
  /**
   * Takes updater functions as well as values, as a React state setter does; this page passes
   * updaters throughout.
   */
  onValues: Dispatch<SetStateAction<DateEntryValues>>;
  mainText: string;
  /** Called only once a date is chosen; until then the button is grey and does nothing. */
  onMain(): void;
  skipText: string;
  skipColor: string;
  onSkip(): void;
}

const DATE_BLUE = "#2196F3";

/** What the two first-run pages share: a reduced editor whose only input is the date of one birthday. */
export function FirstRunPage(props: FirstRunPageProps) {
  const { values, onValues } = props;
  const sheets = useSheets();
  const chosen = isDateChosen(values);
  // The picker is awaited, so the values may have changed by the time it answers. The updater
  // therefore works on `current` rather than on the `values` captured at the tap. A falsy pick
  // leaves everything as it was.
  const pickDate = async () => {
    const pick = await openMonthDayPicker(sheets, values.gregorian);
    if (pick) onValues((current) => applyMonthDayPick(current, pick));
  };
  return (
    <main className={styles.page}>
      <div className={styles.box}>
        <AnimationView src={props.animation} animation="animation" className={styles.animation} />
        <h1 className={styles.title}>{props.title}</h1>
        <div className={styles.gap} />
        <Spacer />
        <LunarToggle
          gregorian={values.gregorian}
          onGregorian={() => onValues(chooseGregorian)}
          onLunar={() => onValues(chooseLunar)}
        />
        <Spacer />
        <SenderTime dateText={values.dateText} color={DATE_BLUE} onTap={() => void pickDate()} />
        <Spacer />
        <div className={styles.fill} />
        <button
          type="button"
          className={`${styles.main} ${chosen ? styles.ready : ""}`}
          aria-disabled={!chosen}
          onClick={() => {
            // `aria-disabled` merely announces the state and, unlike `disabled`, does not stop
            // clicks, so the handler has to check for itself.
            if (chosen) props.onMain();
          }}
        >
          {props.mainText}
        </button>
        <button
          type="button"
          className={styles.skip}
          style={{ color: props.skipColor }}
          onClick={props.onSkip}
        >
          {props.skipText}
        </button>
        <div className={styles.end} />
      </div>
    </main>
  );
}
