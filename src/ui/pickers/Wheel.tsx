import "@ncdai/react-wheel-picker/style.css";
import { WheelPicker, type WheelPickerOption, WheelPickerWrapper } from "@ncdai/react-wheel-picker";
import { type KeyboardEvent, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useFrameScheduler } from "../animation/FrameScheduler";
import styles from "./Wheel.module.css";
import { WheelSteps } from "./WheelSteps";
import type { WheelColumn } from "./wheelSelection";

export const WHEEL_ROW_HEIGHT = 28;
/** Rows on the wheel's full circle; 24 makes a drum a little taller than the 200 px it is shown in. */
const VISIBLE_COUNT = 24;
const SHIFT = /translateY\((-?[\d.]+(?:e[-+]?\d+)?)px\)/;

/** The row the drum in `box` is drawn at, fractional while it turns; null before the library has placed it. */
function drawnRow(box: HTMLElement | null): number | null {
  const list = box?.querySelector<HTMLElement>("[data-rwp-highlight-list]");
  const shift = list?.style.transform.match(SHIFT);
  return shift ? -Number(shift[1]) / WHEEL_ROW_HEIGHT : null;
}

export interface WheelProps {
  column: WheelColumn;
  /** Where the wheel stands; it is read when the wheel is set up and whenever its rows change. */
  value: number;
  /** Reports a new value once the wheel has come to rest on it. */
  onChange(value: number): void;
  /**
   * Given, while the wheel is shown, a reader of the value the wheel stands on this moment: the row the arrow keys
   * pressed so far lead to, else the row under the band. It runs ahead of `onChange` while the wheel still turns.
   */
  onReader?(read: (() => number | null) | null): void;
}

/**
 * One column of a wheel picker: touch drag, mouse drag and wheel, and the keyboard (arrows, Home, End, typing) come
 * from the library; it gives the drum no role or name, so we expose it as a listbox whose active option is the row in
 * the middle.
 */
export function Wheel({ column, value, onChange, onReader }: WheelProps) {
  const id = useId();
  const box = useRef<HTMLDivElement>(null);
  // The wheel keeps its own position: the library's keyboard handlers hold on to the value of an earlier render, so
  // a controlled wheel would drop a move back onto that value. When its rows change (the days of another month) it is
  // set up afresh on the value it has been given, which the sheet has already moved onto a row that exists.
  const signature = column.options.map((o) => `${o.value}:${o.text}`).join("|");
  // biome-ignore lint/correctness/useExhaustiveDependencies: `signature` stands for the rows.
  const options = useMemo<WheelPickerOption<number>[]>(
    () => column.options.map((o) => ({ value: o.value, label: o.text, textValue: o.text })),
    [signature],
  );
  const selectedIndex = column.options.findIndex((o) => o.value === value);
  const [steps] = useState(() => new WheelSteps(column.options.length));
  const scheduler = useFrameScheduler();
  const frame = useRef(0);
  const handing = useRef(false);
  const rows = useRef(column.options);
  rows.current = column.options;

  const position = () => drawnRow(box.current);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `signature` stands for the rows.
  useLayoutEffect(() => {
    steps.reset(column.options.length);
    return () => {
      scheduler.cancel(frame.current);
      frame.current = 0;
    };
  }, [signature, steps, scheduler]);

  /** Hands the waiting steps to the library one by one, each once the wheel is past half-way to the last one's row. */
  const handOnSteps = () => {
    if (frame.current) return;
    let last: number | null = null;
    let still = 0;
    const tick = () => {
      frame.current = 0;
      const at = position();
      const drum = box.current?.querySelector<HTMLElement>("[data-rwp]");
      if (at === null || !drum) {
        steps.reset();
        return;
      }
      still = at === last ? still + 1 : 0;
      last = at;
      const step = steps.next(at, still >= 2);
      if (step !== null) {
        handing.current = true;
        try {
          drum.dispatchEvent(
            new window.KeyboardEvent("keydown", {
              key: step > 0 ? "ArrowDown" : "ArrowUp",
              bubbles: true,
              cancelable: true,
            }),
          );
        } finally {
          handing.current = false;
        }
      }
      if (steps.waitingCount > 0) frame.current = scheduler.request(tick);
    };
    frame.current = scheduler.request(tick);
  };

  const onKeyDownCapture = (ev: KeyboardEvent<HTMLDivElement>) => {
    if (handing.current) return;
    const step = ev.key === "ArrowDown" ? 1 : ev.key === "ArrowUp" ? -1 : 0;
    if (step === 0) {
      // Home, End and typing move the wheel their own way.
      if (ev.key === "Home" || ev.key === "End" || ev.key.length === 1) steps.reset();
      return;
    }
    const at = position();
    if (at === null) return;
    const verdict = steps.press(step, ev.repeat, at);
    if (verdict === "go") return;
    ev.preventDefault();
    ev.stopPropagation();
    if (verdict === "wait") handOnSteps();
  };

  useEffect(() => {
    if (!onReader) return;
    onReader(() => {
      const options = rows.current;
      const at = drawnRow(box.current);
      const row = steps.target ?? (at === null ? null : Math.round(at));
      if (row === null || options.length === 0) return null;
      return options[Math.min(Math.max(row, 0), options.length - 1)].value;
    });
    return () => onReader(null);
  }, [onReader, steps]);

  useLayoutEffect(() => {
    const drum = box.current?.querySelector<HTMLElement>("[data-rwp]");
    if (!drum) return;
    drum.setAttribute("role", "listbox");
    drum.setAttribute("aria-label", column.label);
    drum.querySelector("[data-rwp-options]")?.setAttribute("role", "presentation");
    // The highlighted copy of the rows is decoration over the real ones.
    drum.querySelector("[data-rwp-highlight-wrapper]")?.setAttribute("aria-hidden", "true");
    for (const row of drum.querySelectorAll<HTMLElement>("[data-rwp-options] > [data-rwp-option]")) {
      const index = Number(row.dataset.index);
      row.id = `${id}-${index}`;
      row.setAttribute("role", "option");
      row.setAttribute("aria-selected", String(index === selectedIndex));
    }
    if (selectedIndex >= 0) drum.setAttribute("aria-activedescendant", `${id}-${selectedIndex}`);
    else drum.removeAttribute("aria-activedescendant");
  });

  return (
    <div
      ref={box}
      className={styles.column}
      onKeyDownCapture={onKeyDownCapture}
      // A finger, the mouse or its wheel take over from the keys.
      onPointerDownCapture={() => steps.reset()}
      onWheelCapture={() => steps.reset()}
    >
      <WheelPickerWrapper className={styles.wrapper}>
        <WheelPicker<number>
          key={signature}
          options={options}
          defaultValue={value}
          onValueChange={onChange}
          visibleCount={VISIBLE_COUNT}
          optionItemHeight={WHEEL_ROW_HEIGHT}
          classNames={{ optionItem: styles.row, highlightWrapper: styles.band, highlightItem: styles.chosen }}
        />
      </WheelPickerWrapper>
    </div>
  );
}
