/**
 * Wheel-picker sheets requested from anywhere (a tap on the date row, for one) go through the root's sheet store; the
 * sheet host mounted by the root renders them over the current screen.
 */
import { createContext, useContext } from "react";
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

/** The picker sheets open over one root. */
export class SheetStore {
  private sheets: readonly OpenSheet[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();

  /** Opens a sheet; resolves with the confirmed pick, or null when it is cancelled in any way. */
  show(request: WheelSheetRequest): Promise<WheelPick | null> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let settled = false;
      const settle = (pick: WheelPick | null) => {
        if (settled) return;
        settled = true;
        this.publish(this.sheets.map((s) => (s.key === key ? { ...s, phase: "closing" } : s)));
        resolve(pick);
      };
      this.publish([...this.sheets, { key, request, phase: "open", settle }]);
    });
  }

  /** Called by the host once a closing sheet is out of sight. */
  remove(key: number): void {
    this.publish(this.sheets.filter((s) => s.key !== key));
  }

  openSheets(): readonly OpenSheet[] {
    return this.sheets;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(next: readonly OpenSheet[]): void {
    this.sheets = next;
    for (const listener of this.listeners) listener(this.sheets);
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
