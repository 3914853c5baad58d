/**
 * Named moments of start-up, read by the benchmarks. performance.mark costs next to nothing, so the marks stay in every
 * build; each is written once per page load.
 */
const written = new Set<string>();

export function markOnce(
  name:
    | "rivir:routing"
    | "rivir:home-painted"
    | "rivir:records-read"
    | "rivir:list-painted"
    | "rivir:editor-open"
    | "rivir:editor-interactive",
): void {
  if (written.has(name) || typeof performance === "undefined") return;
  written.add(name);
  performance.mark(name);
}
