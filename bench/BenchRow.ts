/** What a figure is held to: at least `min`, at most `max` (both: exactly that range). */
export interface Budget {
  min?: number;
  max?: number;
}

/** One line of the benchmark table, with the budget it is held to when there is one. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget?: Budget;
  /** A second line under the figure: what it is made of (e.g. the threads that spent a frame's time). */
  detail?: string;
}

/** True when the row has a budget and its figure lies outside it (a figure that could not be read misses too). */
export function missesBudget(row: BenchRow): boolean {
  const { budget, value } = row;
  if (!budget) return false;
  if (!Number.isFinite(value)) return true;
  return (budget.min !== undefined && value < budget.min) || (budget.max !== undefined && value > budget.max);
}

/** The budget as the table prints it: "≤ 150 KB", "≥ 50 fps", "= 5120 objects". */
export function budgetText(row: BenchRow): string {
  const { budget, unit } = row;
  if (!budget) return "";
  const { min, max } = budget;
  if (min !== undefined && max !== undefined)
    return min === max ? `= ${min} ${unit}` : `${min}–${max} ${unit}`;
  return min !== undefined ? `≥ ${min} ${unit}` : `≤ ${max} ${unit}`;
}
