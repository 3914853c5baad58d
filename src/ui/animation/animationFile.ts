/**
 * The animation files the screens name (".flr" paths) are Lottie JSON documents. Each animation in a file is a marker:
 * its comment is either the bare name or JSON `{ "name": ..., "loop": ... }`.
 */
export interface AnimationMarker {
  name: string;
  /** First frame and length in frames. */
  start: number;
  frames: number;
  loop: boolean;
}

export interface AnimationDocument {
  data: LottieJson;
  frameRate: number;
  width: number;
  height: number;
  markers: AnimationMarker[];
}

export interface LottieJson {
  fr: number;
  w: number;
  h: number;
  ip: number;
  op: number;
  markers?: { tm: number; dr: number; cm: string }[];
  [key: string]: unknown;
}

export function readMarkers(json: LottieJson): AnimationMarker[] {
  return (json.markers ?? []).map((m) => {
    let name = m.cm;
    let loop = false;
    try {
      const payload = JSON.parse(m.cm) as { name?: unknown; loop?: unknown };
      if (payload && typeof payload.name === "string") {
        name = payload.name;
        loop = payload.loop === true;
      }
    } catch {
      // A plain comment is the name itself.
    }
    return { name, start: m.tm, frames: m.dr, loop };
  });
}

const cache = new Map<string, Promise<AnimationDocument>>();

export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base}${path.replace(/^\//, "")}`;
}

/** Loads and parses a file once per session; every view gets its own copy because the player writes into the data. */
export async function loadAnimationDocument(path: string): Promise<AnimationDocument> {
  let pending = cache.get(path);
  if (!pending) {
    pending = fetch(assetUrl(path)).then(async (res) => {
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      const data = (await res.json()) as LottieJson;
      if (typeof data?.fr !== "number" || typeof data.w !== "number" || typeof data.h !== "number") {
        throw new Error(`${path}: not an animation file`);
      }
      return { data, frameRate: data.fr, width: data.w, height: data.h, markers: readMarkers(data) };
    });
    pending.catch(() => cache.delete(path));
    cache.set(path, pending);
  }
  const doc = await pending;
  return { ...doc, data: structuredClone(doc.data) };
}

/** Loads files ahead of need, when the page has nothing else to do; failures wait for the real use to report them. */
export function prefetchAnimationDocuments(paths: readonly string[]): void {
  const run = () => {
    for (const path of paths) loadAnimationDocument(path).catch(() => undefined);
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}
