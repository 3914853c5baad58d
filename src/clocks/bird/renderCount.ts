/**
 * Counts the renders of the scene's elements in builds made with `--mode bench`, where the benchmark reads them from
 * `window.__rivirBirdRenders`; in every other build the call is empty.
 */
export function countRender(element: string): void {
  if (import.meta.env.MODE !== "bench") return;
  const w = window as unknown as { __rivirBirdRenders?: Record<string, number> };
  w.__rivirBirdRenders ??= {};
  const counts = w.__rivirBirdRenders;
  counts[element] = (counts[element] ?? 0) + 1;
}
