import "@ncdai/react-wheel-picker/style.css";
import { WheelPicker, type WheelPickerOption, WheelPickerWrapper } from "@ncdai/react-wheel-picker";
import { useId, useLayoutEffect, useMemo, useRef } from "react";
import styles from "./Wheel.module.css";
import type { WheelColumn } from "./wheelSelection";

export const WHEEL_ROW_HEIGHT = 28;
/** Rows on the wheel's full circle; 24 makes a drum a little taller than the 200 px it is shown in. */
const VISIBLE_COUNT = 24;

export interface WheelProps {
  column: WheelColumn;
  /** Where the wheel stands; it is read when the wheel is set up and whenever its rows change. */
  value: number;
  onChange(value: number): void;
}

/**
 * One column of a wheel picker: touch drag, mouse drag and wheel, and the keyboard (arrows, Home, End, typing) come
 * from the library; it gives the drum no role or name, so we expose it as a listbox whose active option is the row in
 * the middle.
 */
export function Wheel({ column, value, onChange }: WheelProps) {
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
    <div ref={box} className={styles.column}>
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
