import { createContext, useContext } from "react";

/**
 * The platform back gesture (browser back on the web) pops the top page of the innermost navigator that can pop.
 * History gets one guard entry while any navigator has a page to pop, rather than one entry per page: screens have no
 * URLs, and the whole stack is sometimes replaced at once, which per-page entries could not follow.
 */
export interface BackHandler {
  canPop(): boolean;
  pop(): void;
}

/** Where the guard entry is kept and from where word of a back comes. */
export interface BackHistory {
  pushGuard(): void;
  /** Leaves the guard entry; the move is reported through `onPop` like any other. */
  back(): void;
  onPop(listener: () => void): () => void;
}

/** The browser's own history. */
export function browserHistory(): BackHistory {
  return {
    pushGuard: () => window.history.pushState({ rivirBackGuard: true }, ""),
    back: () => window.history.back(),
    onPop(listener) {
      window.addEventListener("popstate", listener);
      return () => window.removeEventListener("popstate", listener);
    },
  };
}

/** The back handlers of one root: its navigators, innermost last, and whatever dialog or sheet is open over them. */
export class BackStack {
  private readonly handlers: BackHandler[] = [];
  private guarded = false;
  private ignoreNextPop = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly history: BackHistory | null) {}

  /** Adds a handler, asked before every one added earlier; the result removes it. */
  register(handler: BackHandler): () => void {
    if (this.history && !this.stopListening) this.stopListening = this.history.onPop(() => this.onPop());
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
      this.sync();
    };
  }

  /** Called after every change of any stack, so that history holds a guard entry exactly when back has work to do. */
  sync(): void {
    if (!this.history) return;
    const want = this.handlers.some((h) => h.canPop());
    if (want && !this.guarded) {
      this.history.pushGuard();
      this.guarded = true;
    } else if (!want && this.guarded) {
      this.guarded = false;
      this.ignoreNextPop = true;
      this.history.back();
    }
    this.listenOnlyWhileNeeded();
  }

  private onPop(): void {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      this.listenOnlyWhileNeeded();
      return;
    }
    this.guarded = false;
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i].canPop()) {
        this.handlers[i].pop();
        break;
      }
    }
    this.sync();
  }

  /** A root that has gone stops listening once its own last step back has been heard. */
  private listenOnlyWhileNeeded(): void {
    if (this.handlers.length > 0 || this.ignoreNextPop) return;
    this.stopListening?.();
    this.stopListening = null;
  }
}

/** A back stack over the browser's history (or, away from a browser, one that never hears a back). */
export function createBackStack(
  history: BackHistory | null = typeof window === "undefined" ? null : browserHistory(),
) {
  return new BackStack(history);
}

/** Given by the root; a navigator outside any root makes its own. */
export const BackStackContext = createContext<BackStack | null>(null);

export function useBackStack(): BackStack {
  const stack = useContext(BackStackContext);
  if (!stack) throw new Error("useBackStack outside a root");
  return stack;
}
