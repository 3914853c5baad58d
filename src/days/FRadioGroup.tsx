import type { KeyboardEvent, ReactNode } from "react";

/** Where each key sends the choice: a step through the tiles (round at the ends), or the first or last tile. */
const MOVES: Readonly<Record<string, number | "first" | "last">> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  Home: "first",
  End: "last",
};

/**
 * Several `FRadio` tiles as one choice for the keyboard: one Tab stop (the tiles say which through `tabStop`), and
 * the arrow keys, Home and End move the choice as a tap on the tile they reach would.
 */
export function FRadioGroup({
  label,
  className,
  children,
}: {
  label: string;
  className?: string;
  children: ReactNode;
}) {
  const onKeyDown = (ev: KeyboardEvent<HTMLDivElement>) => {
    const move = MOVES[ev.key];
    if (move === undefined || ev.altKey || ev.ctrlKey || ev.metaKey) return;
    const tiles = [...ev.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
    const at = tiles.findIndex((tile) => tile.contains(ev.target as Node));
    if (at < 0) return;
    // The keys belong to the choice, not to the scrolling list the tiles sit in.
    ev.preventDefault();
    // A choice that cannot change (the kind of a stored day) stays where it is.
    if (tiles[at].getAttribute("aria-disabled") === "true") return;
    const n = tiles.length;
    const to = move === "first" ? 0 : move === "last" ? n - 1 : (at + move + n) % n;
    tiles[to].focus();
    tiles[to].click();
  };

  return (
    <div className={className} role="radiogroup" aria-label={label} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
