import { Session } from "node:inspector/promises";
import { performance } from "node:perf_hooks";
import { particlePalettesJson } from "../assets-src/palettes/particlePalettes";
import { ClockFxPainter } from "../src/clocks/particle/ClockFxPainter";
import { BgFx } from "../src/clocks/particle/engine/BgFx";
import { Palette } from "../src/clocks/particle/engine/Palette";
import { ParticleClockFx } from "../src/clocks/particle/engine/ParticleClockFx";
import { Rnd } from "../src/clocks/particle/engine/Rnd";
import { ParticleDrawList, replayShapes } from "../src/clocks/particle/ParticleDrawList";
import { ParticleRaster } from "../src/clocks/particle/ParticleRaster";
import { particleArea } from "../src/clocks/particle/ScenePicture";
import type { BenchRow } from "./BenchRow";

const SIZE = { width: 1280, height: 720 };
/** Long enough for every tick path to be compiled by the optimising tiers before anything is counted. */
const WARM_UP_FRAMES = 1200;
const COUNTED_FRAMES = 3000;
const TIMED_RUNS = 31;
const FRAMES_PER_RUN = 60;
const ENGINE_SOURCE = "/src/clocks/particle/engine/";

interface HeapProfileNode {
  callFrame: { url: string };
  selfSize: number;
  children: HeapProfileNode[];
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** The wall clock the effects read, stepped by the bench: small whole numbers, so stepping it allocates nothing. */
const wall = { ms: 0 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function scene(size = SIZE) {
  const rnd = new Rnd(20261220);
  const palettes = (JSON.parse(particlePalettesJson()) as unknown[]).map(Palette.fromJson);
  const time = new Date(2026, 11, 20, 10, 8, 30);
  const fx = new ParticleClockFx(size, time, 5000, () => wall.ms, rnd);
  const bgFx = new BgFx(size, time, 120, () => wall.ms, rnd);
  const palette = rnd.getPalette(palettes, true);
  fx.setPalette(palette);
  bgFx.setPalette(palette);
  return { fx, bgFx };
}

/** The frames as the scene drives them, past the easing delays so that every rule is in play. */
function frames(fx: ParticleClockFx, bgFx: BgFx, from: number, count: number): number {
  for (let frame = from; frame < from + count; frame++) {
    wall.ms = frame * 17;
    fx.tick(frame * 16);
    bgFx.tick(frame * 16);
  }
  return from + count;
}

function engineBytes(node: HeapProfileNode): number {
  const own = node.callFrame.url.includes(ENGINE_SOURCE) ? node.selfSize : 0;
  return node.children.reduce((sum, child) => sum + engineBytes(child), own);
}

/** What a frame could leave behind on the heap, counted in a snapshot (which collects garbage first). */
interface LiveCounts {
  /** Objects, arrays and closures: anything the engine's own code could have made. */
  objects: number;
  particles: number;
  /** Boxes V8 keeps for numbers that are not small integers. */
  numbers: number;
}

async function liveCounts(session: Session): Promise<LiveCounts> {
  const chunks: string[] = [];
  const onChunk = (message: { params: { chunk: string } }) => chunks.push(message.params.chunk);
  session.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await session.post("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  session.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const counts = { objects: 0, particles: 0, numbers: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type === "number") counts.numbers++;
    if (type !== "object" && type !== "array" && type !== "closure") continue;
    counts.objects++;
    if (type === "object" && snapshot.strings[snapshot.nodes[i + nameAt]] === "Particle") counts.particles++;
  }
  return counts;
}

/**
 * The clock particles of a frame blended into the scene worker's pixel buffer, as the worker does it (the ground put
 * back, then the page's list of shapes replayed), at `size` and `ratio` device pixels per scene pixel: the median
 * frame once every particle has been born and every mask made. Handing the buffer to a canvas is left out.
 */
function rasterMs(size: { width: number; height: number }, ratio: number): number {
  const { fx, bgFx } = scene(size);
  const area = particleArea(size.width, size.height);
  const raster = new ParticleRaster(area.width, area.height, ratio, area.left, area.top);
  const list = new ParticleDrawList(fx.particles.length + 256);
  const painter = new ClockFxPainter(fx);
  let frame = frames(fx, bgFx, 1000, WARM_UP_FRAMES);
  const times: number[] = [];
  for (let i = 0; i < WARM_UP_FRAMES / 2 + TIMED_RUNS * 10; i++) {
    frame = frames(fx, bgFx, frame, 1);
    painter.paint(list);
    const shapes = list.take();
    if (!shapes) throw new Error("the list gave no buffer");
    const started = performance.now();
    raster.begin();
    replayShapes(shapes, list.count, raster);
    if (i >= WARM_UP_FRAMES / 2) times.push(performance.now() - started);
    list.give(shapes);
  }
  return median(times);
}

export async function particleEngineRows(): Promise<BenchRow[]> {
  const wide = rasterMs(SIZE, 1);
  // A phone held sideways: the canvases stop at 2 device pixels per scene pixel.
  const phone = rasterMs({ width: 844, height: 390 }, 2);
  const { fx, bgFx } = scene();
  let frame = frames(fx, bgFx, 1000, WARM_UP_FRAMES);

  const times: number[] = [];
  for (let run = 0; run < TIMED_RUNS; run++) {
    const started = performance.now();
    frame = frames(fx, bgFx, frame, FRAMES_PER_RUN);
    times.push((performance.now() - started) / FRAMES_PER_RUN);
  }

  const session = new Session();
  session.connect();
  try {
    await session.post("HeapProfiler.enable");
    // Both snapshots are taken with the same things alive around them, so any difference is the frames' own.
    const before = await liveCounts(session);
    frame = frames(fx, bgFx, frame, COUNTED_FRAMES);
    const after = await liveCounts(session);

    frame = frames(fx, bgFx, frame, WARM_UP_FRAMES);
    // Every allocation, also what a collection would have swept away, sampled about every 64 bytes.
    await session.post("HeapProfiler.startSampling", {
      samplingInterval: 64,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    frames(fx, bgFx, frame, COUNTED_FRAMES);
    const { profile } = (await session.post("HeapProfiler.stopSampling")) as unknown as {
      profile: { head: HeapProfileNode };
    };
    return [
      { name: "clock (5000) and background (120) tick, median", value: median(times), unit: "ms/frame" },
      { name: "clock particles blended into the scene's pixels, median", value: wide, unit: "ms/frame" },
      {
        name: "the same at 844 × 390 at 2 device pixels a scene pixel, median",
        value: phone,
        unit: "ms/frame",
      },
      {
        name: "Particle records on the heap after them",
        value: after.particles,
        unit: "objects",
        budget: { min: 5120, max: 5120 },
      },
      {
        name: `objects, arrays and closures grown over ${COUNTED_FRAMES} frames (snapshot diff)`,
        value: after.objects - before.objects,
        unit: "objects",
        budget: { max: 0 },
      },
      {
        name: "number boxes grown over those frames",
        value: after.numbers - before.numbers,
        unit: "objects",
      },
      {
        // Short-lived number boxes V8 makes where it does not inline a call that returns a fraction (the ten births of
        // a frame draw that way); the per-particle work draws into a typed array and makes none.
        name: "allocated in engine code, sampled",
        value: engineBytes(profile.head) / COUNTED_FRAMES,
        unit: "B/frame",
      },
    ];
  } finally {
    session.disconnect();
  }
}
