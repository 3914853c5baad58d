/**
 * Wheel-picker sheets requested from anywhere (a tap on the date row, for one) go through this small store; the sheet
 * host mounted by the root renders them over the current screen.
 */
import type { ColumnsOf, WheelPick } from "./wheelSelection";

export interface WheelSheetRequest {
  /** Shown between the buttons; a sheet without one still has `label` for screen readers. */
  title?: string;
  label: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The values the wheels open on, one per column; out-of-range values move to the nearest offered. */
  initial: readonly number[];
  columns: ColumnsOf;
}

export interface OpenSheet {
  key: number;
  request: WheelSheetRequest;
  /** "closing" while it slides away; its answer has already been given. */
  phase: "open" | "closing";
  settle(pick: WheelPick | null): void;
}

type Listener = (sheets: readonly OpenSheet[]) => void;

let sheets: readonly OpenSheet[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const listener of listeners) listener(sheets);
}

/** Opens a sheet; resolves with the confirmed pick, or null when it is cancelled in any way. */
export function showWheelSheet(request: WheelSheetRequest): Promise<WheelPick | null> {
  return new Promise((resolve) => {
    const key = nextKey++;
    let settled = false;
    const settle = (pick: WheelPick | null) => {
      if (settled) return;
      settled = true;
      publish(sheets.map((s) => (s.key === key ? { ...s, phase: "closing" } : s)));
      resolve(pick);
    };
    publish([...sheets, { key, request, phase: "open", settle }]);
  });
}

/** Called by the host once a closing sheet is out of sight. */
export function removeSheet(key: number): void {
  publish(sheets.filter((s) => s.key !== key));
}

export function openSheets(): readonly OpenSheet[] {
  return sheets;
}

export function subscribeSheets(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
