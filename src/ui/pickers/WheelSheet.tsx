import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from "react";
import { Wheel } from "./Wheel";
import styles from "./WheelSheet.module.css";
import { pickOf, resolveSelection, type WheelPick } from "./wheelSelection";
import type { WheelSheetRequest } from "./wheelSheets";

const FOCUSABLE = "button, [tabindex]:not([tabindex='-1'])";

/** The content of a picker sheet: its bar with cancel, title and confirm, and the wheels. */
export function WheelSheet({
  request,
  onDone,
}: {
  request: WheelSheetRequest;
  onDone(pick: WheelPick | null): void;
}) {
  const [selected, setSelected] = useState(() => resolveSelection(request.columns, request.initial));
  const columns = useMemo(() => request.columns(selected), [request, selected]);
  const sheet = useRef<HTMLDivElement>(null);
  const readers = useRef<((() => number | null) | null)[]>([]);

  useEffect(() => {
    const opener = document.activeElement;
    const node = sheet.current;
    // Straight to the first wheel, so the arrow keys work at once and a screen reader says where it is.
    node?.querySelector<HTMLElement>("[data-rwp]")?.focus({ preventScroll: true });
    return () => {
      // A sheet goes only once its slide out has ended, and by then the next sheet may have opened and taken the
      // keyboard: focus goes back to the opener only if nothing else holds it.
      const now = document.activeElement;
      const free = now === null || now === document.body || (node?.contains(now) ?? false);
      if (free && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  const change = (k: number, value: number) =>
    setSelected((previous) => {
      const next = [...previous];
      next[k] = value;
      return resolveSelection(request.columns, next);
    });

  // A wheel reports its value only once it has come to rest; 确认 while one still turns takes what it stands on now.
  const confirm = () => {
    const now = selected.map((value, k) => readers.current[k]?.() ?? value);
    const final = resolveSelection(request.columns, now);
    onDone(pickOf(request.columns(final), final));
  };

  const onKeyDown = (ev: KeyboardEvent<HTMLDivElement>) => {
    const root = sheet.current;
    if (!root) return;
    if (ev.key === "Tab") {
      // Modal: the keyboard stays in the sheet.
      const items = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
      const first = items[0];
      const last = items[items.length - 1];
      if (ev.shiftKey && document.activeElement === first) {
        ev.preventDefault();
        last?.focus();
      } else if (!ev.shiftKey && document.activeElement === last) {
        ev.preventDefault();
        first?.focus();
      }
    } else if (ev.key === "Enter" && !(ev.target instanceof HTMLButtonElement)) {
      // On a wheel, Enter takes what it stands on, as 确认 does; on 取消 or 确认 the button's own press decides.
      ev.preventDefault();
      confirm();
    } else if (ev.key === "ArrowLeft" || ev.key === "ArrowRight") {
      const wheels = [...root.querySelectorAll<HTMLElement>("[data-rwp]")];
      const at = wheels.indexOf(document.activeElement as HTMLElement);
      if (at < 0) return;
      const to = wheels[at + (ev.key === "ArrowLeft" ? -1 : 1)];
      if (to) {
        ev.preventDefault();
        to.focus();
      }
    }
  };

  return (
    <div
      ref={sheet}
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-label={request.label}
      onKeyDown={onKeyDown}
      onClick={(ev) => ev.stopPropagation()}
    >
      <div className={styles.bar}>
        <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={() => onDone(null)}>
          {request.cancelLabel}
        </button>
        {request.title ? (
          <h2 className={styles.title}>{request.title}</h2>
        ) : (
          <span className={styles.title} />
        )}
        <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={confirm}>
          {request.confirmLabel}
        </button>
      </div>
      <div className={styles.wheels}>
        {columns.map((column, k) => (
          <Wheel
            // biome-ignore lint/suspicious/noArrayIndexKey: a column is its position.
            key={k}
            column={column}
            value={selected[k]}
            onChange={(value) => change(k, value)}
            onReader={(read) => {
              readers.current[k] = read;
            }}
          />
        ))}
      </div>
    </div>
  );
}
