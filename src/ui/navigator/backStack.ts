/**
 * The platform back gesture (browser back on the web) pops the top page of the innermost navigator that can pop.
 * History gets one guard entry while any navigator has a page to pop, rather than one entry per page: screens have no
 * URLs, and the whole stack is sometimes replaced at once, which per-page entries could not follow.
 */
export interface BackHandler {
  canPop(): boolean;
  pop(): void;
}

const handlers: BackHandler[] = [];
let guarded = false;
let ignoreNextPop = false;
let listening = false;

function onPopState(): void {
  if (ignoreNextPop) {
    ignoreNextPop = false;
    return;
  }
  guarded = false;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i].canPop()) {
      handlers[i].pop();
      break;
    }
  }
  syncBackStack();
}

export function registerBackHandler(handler: BackHandler): () => void {
  if (!listening && typeof window !== "undefined") {
    window.addEventListener("popstate", onPopState);
    listening = true;
  }
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    syncBackStack();
  };
}

/** Called after every change of any stack, so that history holds a guard entry exactly when back has work to do. */
export function syncBackStack(): void {
  if (typeof window === "undefined") return;
  const want = handlers.some((h) => h.canPop());
  if (want && !guarded) {
    window.history.pushState({ rivirBackGuard: true }, "");
    guarded = true;
  } else if (!want && guarded) {
    guarded = false;
    ignoreNextPop = true;
    window.history.back();
  }
}
