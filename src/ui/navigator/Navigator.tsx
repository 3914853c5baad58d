import { type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { BackStackContext, createBackStack } from "./backStack";
import { type FreshRoot, FreshRootContext } from "./freshRoot";
import styles from "./Navigator.module.css";
import { type NavigatorApi, NavigatorContext, type Transition } from "./navigatorContext";

interface Entry {
  key: number;
  page: ReactNode;
  transition: Transition;
  phase: "entering" | "shown" | "leaving";
  /** Entries below a replaceAll stay painted until the new page has covered them, then go. */
  replacedBy?: number;
  /** What had the focus when this page was pushed (its tile, usually): it gets the focus back when the page goes. */
  opener?: HTMLElement | null;
  pushed?: boolean;
}

const enterClass: Record<Transition, string> = {
  standard: styles.enterStandard,
  fromBottom: styles.enterFromBottom,
  fromTop: styles.enterFromTop,
};
const leaveClass: Record<Transition, string> = {
  standard: styles.leaveStandard,
  fromBottom: styles.leaveFromBottom,
  fromTop: styles.leaveFromTop,
};

let nextKey = 1;

/**
 * A stack of pages; the top one is interactive, the ones below stay mounted as they were. With `root`, this navigator
 * is where a fresh root goes: `useFreshRoot()` below it replaces this whole stack (nested ones included) with `root()`.
 */
export function Navigator({ initial, root }: { initial: ReactNode; root?: () => ReactNode }) {
  // The root's back stack; a navigator outside any root (in a test) keeps one of its own.
  const given = useContext(BackStackContext);
  const [own] = useState(() => (given ? null : createBackStack()));
  const backStack = given ?? own;
  if (!backStack) throw new Error("a navigator lost its back stack");
  const [entries, setEntries] = useState<Entry[]>(() => [
    { key: nextKey++, page: initial, transition: "standard", phase: "shown" },
  ]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  const push = useCallback((page: ReactNode, transition: Transition = "standard") => {
    const opener = focusedElement();
    setEntries((list) => [
      ...list,
      { key: nextKey++, page, transition, phase: "entering", opener, pushed: true },
    ]);
  }, []);

  const pop = useCallback(() => {
    setEntries((list) => {
      const live = list.filter((e) => e.phase !== "leaving" && e.replacedBy === undefined);
      if (live.length < 2) return list;
      const top = live[live.length - 1];
      return list.map((e) => (e.key === top.key ? { ...e, phase: "leaving" } : e));
    });
  }, []);

  const replaceAll = useCallback((page: ReactNode, transition: Transition = "standard") => {
    setEntries((list) => {
      const key = nextKey++;
      return [
        ...list.map((e) => (e.replacedBy === undefined ? { ...e, replacedBy: key } : e)),
        { key, page, transition, phase: "entering" as const },
      ];
    });
  }, []);

  const canPop = useCallback(
    () => entriesRef.current.filter((e) => e.phase !== "leaving" && e.replacedBy === undefined).length > 1,
    [],
  );

  useEffect(() => backStack.register({ canPop, pop }), [backStack, canPop, pop]);

  // A keyboard that closed a page goes on from where it opened it, not from the top of the document. Run after the
  // commit that took `inert` off the page below, since an inert element cannot take the focus.
  const handedBack = useRef(new Set<number>());
  useEffect(() => {
    for (const e of entries) {
      if (e.phase !== "leaving" || handedBack.current.has(e.key)) continue;
      handedBack.current.add(e.key);
      const opener = e.opener;
      if (opener?.isConnected && !opener.closest("[inert]")) opener.focus({ preventScroll: true });
    }
    const present = new Set(entries.map((e) => e.key));
    for (const key of handedBack.current) if (!present.has(key)) handedBack.current.delete(key);
  }, [entries]);
  useEffect(() => {
    backStack.sync();
  });

  const settle = useCallback((key: number) => {
    setEntries((list) => {
      const entry = list.find((e) => e.key === key);
      if (!entry) return list;
      if (entry.phase === "leaving") return list.filter((e) => e.key !== key);
      return list
        .filter((e) => e.replacedBy !== key)
        .map((e) => (e.key === key ? { ...e, phase: "shown" as const } : e));
    });
  }, []);

  const api = useMemo<NavigatorApi>(
    () => ({ push, pop, replaceAll, canPop }),
    [push, pop, replaceAll, canPop],
  );
  const freshRoot = useMemo<FreshRoot | null>(
    () => (root ? (transition) => replaceAll(root(), transition) : null),
    [root, replaceAll],
  );
  const topKey = [...entries].reverse().find((e) => e.phase !== "leaving")?.key;

  const stack = (
    <NavigatorContext.Provider value={api}>
      <div className={styles.stack}>
        {entries.map((e, i) => (
          <PageSlot
            key={e.key}
            entry={e}
            interactive={e.key === topKey}
            covered={entries.slice(i + 1).some((above) => above.phase === "shown")}
            onSettled={settle}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
  const rooted = freshRoot ? (
    <FreshRootContext.Provider value={freshRoot}>{stack}</FreshRootContext.Provider>
  ) : (
    stack
  );
  return own ? <BackStackContext.Provider value={own}>{rooted}</BackStackContext.Provider> : rooted;
}

function PageSlot({
  entry,
  interactive,
  covered,
  onSettled,
}: {
  entry: Entry;
  interactive: boolean;
  /** Under a page that has settled: every page is opaque and fills the stack, so nothing of this one shows. */
  covered: boolean;
  onSettled: (key: number) => void;
}) {
  const animating = entry.phase !== "shown";
  const reduced = prefersReducedMotion();
  const slot = useRef<HTMLElement>(null);
  const pushed = entry.pushed === true;
  useEffect(() => {
    // A pushed page takes the focus, so the keyboard and a screen reader are in it rather than on the page it covers;
    // a page that put the focus somewhere of its own (a text field, say) keeps it there.
    const el = slot.current;
    if (pushed && el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [pushed]);
  useEffect(() => {
    // Without motion (or without CSS animations, as in jsdom) the page settles at once.
    if (animating && reduced) onSettled(entry.key);
  }, [animating, reduced, entry.key, onSettled]);
  const className = [
    styles.page,
    entry.phase === "entering" && !reduced ? enterClass[entry.transition] : "",
    entry.phase === "leaving" && !reduced ? leaveClass[entry.transition] : "",
    // Not drawn at all: a covered page's layers (a shadow filter, say) would otherwise still be composited at every
    // frame of an animation on the page above.
    covered ? styles.covered : "",
  ].join(" ");
  return (
    <section
      ref={slot}
      tabIndex={pushed ? -1 : undefined}
      className={className}
      inert={!interactive}
      aria-hidden={!interactive}
      onAnimationEnd={(ev) => {
        if (ev.target === ev.currentTarget && animating) onSettled(entry.key);
      }}
    >
      {entry.page}
    </section>
  );
}

function focusedElement(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

function prefersReducedMotion(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return true;
  if (typeof CSS === "undefined" || !CSS.supports?.("animation-name", "x")) return true;
  return window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}
