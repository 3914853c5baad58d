/**
 * Wheel-picker sheets requested from anywhere (a tap on the date row, for one) go through the root's sheet store; the
 * sheet host mounted by the root renders them over the current screen.
 */
import { createContext, useContext } from "react";
import { Store } from "../../state/Store";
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

/** The picker sheets open over one root. */
export class SheetStore {
  /** What is open or sliding away, bottom first. */
  readonly sheets = new Store<readonly OpenSheet[]>([]);
  private nextKey = 1;

  /** Opens a sheet; resolves with the confirmed pick, or null when it is cancelled in any way. */
  show(request: WheelSheetRequest): Promise<WheelPick | null> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let settled = false;
      const settle = (pick: WheelPick | null) => {
        if (settled) return;
        settled = true;
        this.sheets.update((sheets) => sheets.map((s) => (s.key === key ? { ...s, phase: "closing" } : s)));
        resolve(pick);
      };
      this.sheets.update((sheets) => [...sheets, { key, request, phase: "open", settle }]);
    });
  }

  /** Called by the host once a closing sheet is out of sight. */
  remove(key: number): void {
    this.sheets.update((sheets) => sheets.filter((s) => s.key !== key));
  }
}

export function createSheetStore(): SheetStore {
  return new SheetStore();
}

export const SheetStoreContext = createContext<SheetStore | null>(null);

export function useSheets(): SheetStore {
  const store = useContext(SheetStoreContext);
  if (!store) throw new Error("useSheets outside a root");
  return store;
}
