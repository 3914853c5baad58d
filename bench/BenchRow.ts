/** One line of the benchmark table. `limit` is the budget the figure is held to, as text, when there is one. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  limit?: string;
}
