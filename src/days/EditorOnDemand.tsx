import { lazy, Suspense } from "react";
import { LoadingAnimation } from "../ui/animation/LoadingAnimation";
import { loadOnDemand } from "../ui/loadOnDemand";
import type { EditorPageProps } from "./EditorPage";

// The editor (its wheels, its confetti) is not needed to show the list: it is its own chunk, fetched once the home
// screen is idle. Once it is there it is rendered directly, so opening it never waits on a suspended render.
let loaded: typeof import("./EditorPage") | null = null;
const loadEditor = () =>
  import("./EditorPage").then((module) => {
    loaded = module;
    return module;
  });
const LazyEditorPage = lazy(() => loadOnDemand(loadEditor).then((m) => ({ default: m.EditorPage })));

/** Fetches the editor's chunk once the page is idle (one fetch however often it is asked). */
export function prefetchEditor(): void {
  const run = () => void loadEditor().catch(() => undefined);
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 0);
}

/** The editor page; the loading screen in its place the rare time its chunk is still on the way. */
export function EditorOnDemand(props: EditorPageProps) {
  if (loaded) return <loaded.EditorPage {...props} />;
  return (
    <Suspense fallback={<LoadingAnimation />}>
      <LazyEditorPage {...props} />
    </Suspense>
  );
}
