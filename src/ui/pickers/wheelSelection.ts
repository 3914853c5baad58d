/** A wheel picker's columns and the rule that keeps a selection within them; no React, no DOM. */
export interface WheelOption {
  value: number;
  text: string;
}

export interface WheelColumn {
  /** The column's accessible name ("月", "日", ...). */
  label: string;
  options: readonly WheelOption[];
}

/** The columns offered for a selection; column k may depend on the values of the columns before it, never after. */
export type ColumnsOf = (selected: readonly number[]) => WheelColumn[];

export interface WheelPick {
  values: number[];
  indices: number[];
  texts: string[];
}

function nearest(options: readonly WheelOption[], wanted: number): number {
  let best = options[0];
  for (const option of options) {
    if (Math.abs(option.value - wanted) < Math.abs(best.value - wanted)) best = option;
  }
  return best.value;
}

/**
 * The selection closest to `wanted` that every column can show: column by column, a value a column no longer offers
 * (the 31st after switching to a shorter month) moves to the nearest one it does.
 */
export function resolveSelection(columnsOf: ColumnsOf, wanted: readonly number[]): number[] {
  const selected = [...wanted];
  const count = columnsOf(selected).length;
  selected.length = count;
  for (let k = 0; k < count; k++) {
    const options = columnsOf(selected)[k].options;
    if (options.length > 0) selected[k] = nearest(options, selected[k] ?? options[0].value);
  }
  return selected;
}

export function pickOf(columns: readonly WheelColumn[], selected: readonly number[]): WheelPick {
  const indices = columns.map((c, k) => c.options.findIndex((o) => o.value === selected[k]));
  return {
    values: [...selected],
    indices,
    texts: columns.map((c, k) => c.options[indices[k]]?.text ?? ""),
  };
}
