import { readdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import Ajv2020 from "ajv/dist/2020";
import { decode as decodeJpeg } from "jpeg-js";
import { beforeAll, describe, expect, it } from "vitest";
import { Palette } from "../src/clocks/particle/engine/Palette";
import { FLARE_NAMES, flareSrc } from "../src/records/flareNames";
import { buildAssets } from "./build";
import { progressAt } from "./lottie/easing";

const require = createRequire(import.meta.url);
const lottieFormat = require("@lottie-animation-community/lottie-specs/src/validator-node.js") as {
  get_schema_path(): string;
  LottieValidator: new (
    ajv: typeof Ajv2020,
    schema: object,
  ) => { validate(data: unknown): { type: string; message: string; path: string }[] };
};

/** Every name the editor offers, plus the one the shell plays while it waits ("meal" is among the editor's). */
const ANIMATION_NAMES = [...FLARE_NAMES, "list"];

interface Keyframe {
  t: number;
  s: unknown;
  h?: number;
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
}
interface LottieFile {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: { ip: number; op: number; st: number }[];
  markers: { tm: number; dr: number; cm: string }[];
}

let files: Map<string, Uint8Array>;
/** Every animation file. */
const allLottie = new Map<string, LottieFile>();
/** The day screens' files, each one looping "animation". */
const lottie = new Map<string, LottieFile>();

/** The clocks' files and the animations their clocks play in them, with whether each loops. */
const CLOCK_ANIMATIONS: Record<string, Record<string, boolean>> = {
  "assets/Bird.flr": { fly: true },
  "assets/Dog.flr": { walk: true },
  "assets/Lion.flr": { idle: true, surprised: false },
};

const BIRD = "assets/rive/Bird_Final_2.flr";
const LIGHT = "assets/rive/Light_Final.flr";
/** The bird clock's files: each animation's length in frames, its clock's durations at 30 fps to the nearest frame. */
const BIRD_CLOCK: Record<string, Record<string, number>> = {
  [BIRD]: {
    Flying_in: 90,
    Flying_Away: 75,
    Nap: 600,
    Grooming: 95,
    Wing_span: 46,
    Wings_Move: 72,
    Head_move: 124,
  },
  [LIGHT]: { Flying_in: 90, Flying_Away: 75 },
};

beforeAll(() => {
  files = buildAssets();
  for (const [path, bytes] of files) {
    if (!path.endsWith(".flr")) continue;
    const doc = JSON.parse(new TextDecoder().decode(bytes)) as LottieFile;
    allLottie.set(path, doc);
    if (path.startsWith("assets/flare/")) lottie.set(path, doc);
  }
});

/** Every animated property in a document, with where it is. */
function animatedProperties(node: unknown, at = ""): { at: string; keys: Keyframe[] }[] {
  if (Array.isArray(node)) return node.flatMap((child, i) => animatedProperties(child, `${at}/${i}`));
  if (typeof node !== "object" || node === null) return [];
  const record = node as Record<string, unknown>;
  const own =
    record.a === 1 && Array.isArray(record.k) && record.k.every((k) => typeof k === "object" && k && "t" in k)
      ? [{ at, keys: record.k as Keyframe[] }]
      : [];
  return [
    ...own,
    ...Object.entries(record)
      .filter(([key]) => !(own.length > 0 && key === "k"))
      .flatMap(([key, child]) => animatedProperties(child, `${at}/${key}`)),
  ];
}

/** The day screens' files: one looping animation each. The clocks' files hold their own named animations. */
function loopingFiles(): [string, LottieFile][] {
  return [...lottie].filter(([path]) => path.startsWith("assets/flare/"));
}

describe("animation files", () => {
  it("has a file for every animation name the screens play", () => {
    for (const name of ANIMATION_NAMES) expect(files.has(flareSrc(name)), name).toBe(true);
  });

  it("validates against the published Lottie schema", () => {
    const schema = JSON.parse(readFileSync(lottieFormat.get_schema_path(), "utf8"));
    const ajv = new Ajv2020({ allErrors: true });
    ajv.addKeyword("$version");
    const validate = ajv.compile(schema);
    const validator = new lottieFormat.LottieValidator(
      Ajv2020,
      JSON.parse(readFileSync(lottieFormat.get_schema_path(), "utf8")),
    );
    // The web player needs these beside the standard: the version it reads to decide which fixes to apply to old files,
    // each layer's start time and time stretch, the flag that makes it apply a layer's masks, and a mask's expansion.
    const playerFields = new Set([
      "Animation v",
      "Shape Layer st",
      "Shape Layer sr",
      "Shape Layer hasMask",
      "Mask x",
    ]);
    const extra = (message: string) => {
      const m = /^(.*) has unknown property '(.*)'$/.exec(message);
      return m ? `${m[1]} ${m[2]}` : "";
    };
    for (const [path, doc] of allLottie) {
      expect(validate(doc), `${path}: ${ajv.errorsText(validate.errors)}`).toBe(true);
      const problems = validator
        .validate(doc)
        .filter((p) => p.type === "error" || !playerFields.has(extra(p.message)));
      expect(
        problems.map((p) => `${p.path}: ${p.message}`),
        path,
      ).toEqual([]);
    }
  });

  it("holds one looping animation named animation over the whole file, 1.5 to 4 s at 30 fps", () => {
    for (const [path, doc] of loopingFiles()) {
      expect(doc.fr, path).toBe(30);
      expect(doc.ip, path).toBe(0);
      expect(doc.op, path).toBeGreaterThanOrEqual(45);
      expect(doc.op, path).toBeLessThanOrEqual(120);
      expect(doc.markers, path).toHaveLength(1);
      const [marker] = doc.markers;
      expect({ tm: marker.tm, dr: marker.dr }, path).toEqual({ tm: 0, dr: doc.op });
      expect(JSON.parse(marker.cm), path).toEqual({ name: "animation", loop: true });
    }
  });

  it("joins its loop without a jump: every layer lives through the loop, every animated value ends where it began", () => {
    for (const [path, doc] of loopingFiles()) {
      for (const layer of doc.layers) {
        expect([layer.ip, layer.st], path).toEqual([0, 0]);
        expect(layer.op, path).toBeGreaterThanOrEqual(doc.op);
      }
      const props = animatedProperties(doc.layers);
      expect(props.length, `${path} moves`).toBeGreaterThan(0);
      for (const { at, keys } of props) {
        // Keys from the first frame to the last: a motion keyed over part of the loop would stand still for the rest.
        expect([keys[0].t, keys[keys.length - 1].t], `${path}${at}`).toEqual([0, doc.op]);
        expect(keys[keys.length - 1].s, `${path}${at}`).toEqual(keys[0].s);
        for (const k of keys) {
          expect(k.t, `${path}${at}`).toBeGreaterThanOrEqual(0);
          expect(k.t, `${path}${at}`).toBeLessThanOrEqual(doc.op);
        }
      }
    }
  });

  it("eases every moving segment (no straight-line timing)", () => {
    for (const [path, doc] of allLottie) {
      for (const { at, keys } of animatedProperties(doc.layers)) {
        keys.slice(0, -1).forEach((k, index) => {
          if (k.h === 1 || JSON.stringify(k.s) === JSON.stringify(keys[index + 1].s)) return;
          const linear = k.o?.x[0] === k.o?.y[0] && k.i?.x[0] === k.i?.y[0];
          expect(linear, `${path}${at} key ${index}`).toBe(false);
        });
      }
    }
  });

  it("gives the flip clock ten digits with 'in' and 'out' and a looping colon in each theme, every frame they play inside the file", () => {
    for (const theme of ["light", "dark"]) {
      const named = (path: string) => {
        const doc = allLottie.get(path);
        expect(doc, path).toBeDefined();
        return (doc as LottieFile).markers.map((m) => ({
          ...JSON.parse(m.cm),
          end: m.tm + m.dr,
          op: doc?.op,
        }));
      };
      for (let digit = 0; digit <= 9; digit++) {
        const markers = named(`assets/${theme}/${theme}_0${digit}.flr`);
        expect(markers.map((m) => [m.name, m.loop]).sort()).toEqual([
          ["in", false],
          ["out", false],
        ]);
        // The clock holds a digit on the last frame of "in": a layer ending there would leave the box empty.
        for (const m of markers) expect(m.end).toBeLessThan(m.op);
      }
      const dots = named(`assets/${theme}/${theme}_dots.flr`);
      expect(dots.map((m) => [m.name, m.loop])).toEqual([["loop", true]]);
    }
  });

  it("holds in each clock file the animations its clock plays, one after another, each keyed over its own stretch", () => {
    const animalFiles = [...allLottie.keys()].filter(
      (p) => !lottie.has(p) && !/^assets\/(light|dark|rive)\//.test(p),
    );
    expect(animalFiles.sort()).toEqual(Object.keys(CLOCK_ANIMATIONS));
    for (const [path, expected] of Object.entries(CLOCK_ANIMATIONS)) {
      const doc = allLottie.get(path) as LottieFile;
      expect(doc.fr, path).toBe(30);
      const markers = doc.markers.map((m) => ({
        ...m,
        ...(JSON.parse(m.cm) as { name: string; loop: boolean }),
      }));
      expect(Object.fromEntries(markers.map((m) => [m.name, m.loop])), path).toEqual(expected);
      let start = 0;
      for (const m of markers) {
        const at = `${path} ${m.name}`;
        expect(m.tm, at).toBe(start);
        expect(m.dr, at).toBeGreaterThanOrEqual(45);
        expect(m.dr, at).toBeLessThanOrEqual(120);
        start += m.dr;
        const layers = doc.layers.filter((l) => l.ip === m.tm);
        expect(layers.length, at).toBeGreaterThan(0);
        for (const l of layers) expect([l.op, l.st], at).toEqual([m.tm + m.dr, m.tm]);
        const props = animatedProperties(layers);
        expect(props.length, `${at} moves`).toBeGreaterThan(0);
        for (const { at: where, keys } of props) {
          // The player reads keys in file time, so they run over the stretch; a loop, and a one-shot animation that
          // hands back to the loop, end on the pose they started from.
          expect([keys[0].t, keys[keys.length - 1].t], `${at}${where}`).toEqual([m.tm, m.tm + m.dr]);
          expect(keys[keys.length - 1].s, `${at}${where}`).toEqual(keys[0].s);
        }
      }
      expect(doc.op, path).toBe(start);
      expect(
        doc.layers.every((l) => markers.some((m) => l.ip === m.tm)),
        path,
      ).toBe(true);
    }
  });

  it("stays small", () => {
    // The bird clock's bird holds seven animations of one drawing, a minute and a half in all.
    for (const [path, bytes] of files)
      if (path.endsWith(".flr")) expect(bytes.length, path).toBeLessThan(path === BIRD ? 60_000 : 40_000);
  });

  it("has every animation file the app's code names, with the animation it plays", () => {
    const named = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir)) {
        const file = join(dir, entry);
        if (statSync(file).isDirectory()) walk(file);
        // Tests name made-up files on purpose; only the app's own code counts.
        else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
          const source = readFileSync(file, "utf8");
          for (const m of source.matchAll(/["'`]\/?(assets\/flare\/[\w-]+\.flr)["'`]/g)) named.add(m[1]);
          for (const m of source.matchAll(/flareSrc\(["'`]([\w-]+)["'`]\)/g)) named.add(flareSrc(m[1]));
        }
      }
    };
    walk(join(import.meta.dirname, "..", "src"));
    for (const path of named) {
      const doc = lottie.get(path);
      expect(doc, path).toBeDefined();
      const names = doc?.markers.map((m) => JSON.parse(m.cm).name);
      expect(names, path).toContain("animation");
    }
  });
});

type Property = { a: 0; k: unknown } | { a: 1; k: Keyframe[] };

/** A property's value at a frame, as the player computes it. */
function valueAt(property: Property, frame: number): unknown {
  if (property.a === 0) return property.k;
  const keys = property.k;
  if (frame <= keys[0].t) return keys[0].s;
  const next = keys.findIndex((k) => k.t > frame);
  if (next < 0) return keys[keys.length - 1].s;
  const key = keys[next - 1];
  if (key.h === 1 || !key.o || !key.i) return key.s;
  const eased = progressAt(
    [key.o.x[0], key.o.y[0], key.i.x[0], key.i.y[0]],
    (frame - key.t) / (keys[next].t - key.t),
  );
  const [from, to] = [key.s, keys[next].s] as number[][];
  return from.map((v, i) => v + (to[i] - v) * eased);
}

/** Every property of the node's tree, by where it is. */
function properties(node: unknown, at = ""): [string, Property][] {
  if (Array.isArray(node)) return node.flatMap((child, i) => properties(child, `${at}/${i}`));
  if (typeof node !== "object" || node === null) return [];
  const record = node as Record<string, unknown>;
  if ((record.a === 0 || record.a === 1) && "k" in record) return [[at, record as Property]];
  return Object.entries(record).flatMap(([key, child]) => properties(child, `${at}/${key}`));
}

/** What every layer shown at a frame looks like there: all its values, rounded as the file stores them. */
function poseAt(doc: LottieFile, frame: number): unknown[] {
  const round = (v: unknown): unknown =>
    typeof v === "number" ? Math.round(v * 100) / 100 : Array.isArray(v) ? v.map(round) : v;
  return doc.layers
    .filter((l) => l.ip <= frame && frame < l.op)
    .map((l) => properties(l).map(([at, p]) => [at, round(valueAt(p, frame))]));
}

/** The file's animations by name: first frame, length, and the last frame the player stops on. */
function clipsOf(doc: LottieFile) {
  return Object.fromEntries(
    doc.markers.map((m) => {
      const { name, loop } = JSON.parse(m.cm) as { name: string; loop: boolean };
      return [name, { start: m.tm, frames: m.dr, last: m.tm + m.dr - 1, loop }];
    }),
  );
}

interface Node {
  nm?: string;
  ty?: string | number;
  it?: Node[];
  shapes?: Node[];
  ks?: Record<string, Property>;
  [key: string]: unknown;
}

/** The group of that name anywhere under the node. */
function groupNamed(node: Node, name: string): Node | undefined {
  for (const child of [...(node.shapes ?? []), ...(node.it ?? [])]) {
    if (child.ty === "gr" && child.nm === name) return child;
    const found = groupNamed(child, name);
    if (found) return found;
  }
  return undefined;
}

/** Where the bird's feet are on the artboard: its layer places them on the perch, its flight groups carry them away. */
function birdFeet(doc: LottieFile, frame: number): number[] {
  const layer = (doc.layers as unknown as Node[]).find((l) => l.nm === "bird") as Node;
  const moves = [layer.ks as Record<string, Property>];
  for (const name of ["flight x", "flight y"]) {
    const group = groupNamed(layer, name) as Node;
    moves.push(group.it?.find((item) => item.ty === "tr") as unknown as Record<string, Property>);
  }
  const at = (p: Property) => valueAt(p, frame) as number[];
  return [0, 1].map((axis) => moves.reduce((sum, t) => sum + at(t.p)[axis] - at(t.a)[axis], 0));
}

describe("bird clock files", () => {
  it("holds every animation the clock plays, at the clock's length, none looping, after a resting frame", () => {
    for (const [path, expected] of Object.entries(BIRD_CLOCK)) {
      const doc = allLottie.get(path) as LottieFile;
      expect([doc.fr, doc.w, doc.h], path).toEqual([30, 800, 480]);
      const clips = clipsOf(doc);
      expect(Object.fromEntries(Object.entries(clips).map(([name, c]) => [name, c.frames])), path).toEqual(
        expected,
      );
      expect(
        Object.values(clips).some((c) => c.loop),
        path,
      ).toBe(false);
      let start = doc.markers[0].tm;
      expect(start, `${path} resting frames`).toBeGreaterThan(0);
      for (const m of doc.markers) {
        expect(m.tm, path).toBe(start);
        start += m.dr;
      }
      expect(doc.op, path).toBe(start);
      for (const [at, p] of properties(doc.layers)) {
        if (p.a === 1) for (const k of p.k) expect(k.t, `${path}${at}`).toBeLessThanOrEqual(doc.op);
      }
    }
  });

  it("shows the perch without the bird, and no light, before the bird comes and once it has left", () => {
    const bird = allLottie.get(BIRD) as LottieFile;
    const light = allLottie.get(LIGHT) as LottieFile;
    for (const frame of [0, clipsOf(bird).Flying_Away.last]) {
      const [x, y] = birdFeet(bird, frame);
      expect(x < -100 || x > 900 || y < -20, `bird at frame ${frame}: ${x}, ${y}`).toBe(true);
    }
    for (const frame of [0, clipsOf(light).Flying_Away.last]) {
      for (const layer of light.layers.filter((l) => l.ip <= frame && frame < l.op)) {
        const glow = groupNamed(layer as unknown as Node, "light") as Node;
        const place = glow.it?.find((item) => item.ty === "tr") as unknown as Record<string, Property>;
        expect([valueAt(place.o, frame)].flat(), `light at frame ${frame}`).toEqual([0]);
      }
    }
  });

  it("joins its animations without a jump: each perched one starts and stops on the pose the flights land on and leave from", () => {
    for (const path of [BIRD, LIGHT]) {
      const doc = allLottie.get(path) as LottieFile;
      const clips = clipsOf(doc);
      const perched = poseAt(doc, clips.Flying_in.last);
      expect(poseAt(doc, clips.Flying_Away.start), `${path} Flying_Away`).toEqual(perched);
      for (const [name, clip] of Object.entries(clips)) {
        if (name === "Flying_in" || name === "Flying_Away") continue;
        expect(poseAt(doc, clip.start), `${path} ${name} start`).toEqual(perched);
        expect(poseAt(doc, clip.last), `${path} ${name} end`).toEqual(perched);
        const moving = Array.from({ length: Math.floor(clip.frames / 5) }, (_, i) => clip.start + i * 5).some(
          (frame) => JSON.stringify(poseAt(doc, frame)) !== JSON.stringify(perched),
        );
        expect(moving, `${path} ${name} moves`).toBe(true);
      }
    }
  });
});

/** Width, height, colour type and the alpha of the four corner pixels of an 8-bit RGBA or RGB PNG. */
function readPng(bytes: Uint8Array) {
  const data = Buffer.from(bytes);
  expect(data.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  expect(data.toString("latin1", 12, 16)).toBe("IHDR");
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const colourType = data[25];
  const idat: Buffer[] = [];
  for (let at = 8; at < data.length; ) {
    const length = data.readUInt32BE(at);
    if (data.toString("latin1", at + 4, at + 8) === "IDAT") idat.push(data.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const channels = colourType === 6 ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(idat));
  const rows: Buffer[] = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? line[x - channels] : 0;
      const b = prev[x];
      const c = x >= channels ? prev[x - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter];
      line[x] = (line[x] + add) & 255;
    }
    rows.push(line);
    prev = line;
  }
  const alpha = (x: number, y: number) => (channels === 4 ? rows[y][x * 4 + 3] : 255);
  return {
    width,
    height,
    colourType,
    corners: [alpha(0, 0), alpha(width - 1, 0), alpha(0, height - 1), alpha(width - 1, height - 1)],
  };
}

describe("pictures and icons", () => {
  it.each([
    ["images/zhihe.png", 600, 460, 0],
    ["assets/background.png", 2000, 1000, 255],
    ["icons/icon-192.png", 192, 192, 255],
    ["icons/icon-512.png", 512, 512, 255],
    ["icons/icon-maskable-512.png", 512, 512, 255],
    ["icons/apple-touch-icon-180.png", 180, 180, 255],
  ])("%s is %i × %i with corner alpha %i", (path, width, height, cornerAlpha) => {
    const png = readPng(files.get(path) as Uint8Array);
    expect({ width: png.width, height: png.height }).toEqual({ width, height });
    expect(png.corners).toEqual([cornerAlpha, cornerAlpha, cornerAlpha, cornerAlpha]);
  });

  it.each([
    ["images/clock.jpeg", 400, 250],
    ["images/hello.jpeg", 400, 250],
    ["images/date.jpeg", 400, 250],
    ["images/bmi.jpeg", 400, 250],
    ["images/dog.jpeg", 360, 200],
    ["images/pic1.jpg", 800, 400],
    ["images/pic2.jpg", 800, 400],
    ["images/pic3.jpeg", 800, 400],
    ["images/pic4.jpeg", 800, 400],
  ])("%s is a %i × %i JPEG", (path, width, height) => {
    const image = decodeJpeg(files.get(path) as Uint8Array, { useTArray: true });
    expect({ width: image.width, height: image.height }).toEqual({ width, height });
  });

  it("images/dog.gif is an animated GIF that loops for ever, one strobe colour per frame", () => {
    const gif = Buffer.from(files.get("images/dog.gif") as Uint8Array);
    expect(gif.toString("latin1", 0, 6)).toBe("GIF89a");
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([360, 200]);
    const loop = gif.indexOf("NETSCAPE2.0", 0, "latin1");
    expect(loop).toBeGreaterThan(0);
    expect(gif.readUInt16LE(loop + 13)).toBe(0);
    // Each frame starts with a graphic control extension: 21 F9 04, packed fields, then its delay in centiseconds.
    const delays: number[] = [];
    for (let at = gif.indexOf(Buffer.from([0x21, 0xf9, 0x04])); at >= 0; ) {
      delays.push(gif.readUInt16LE(at + 4));
      at = gif.indexOf(Buffer.from([0x21, 0xf9, 0x04]), at + 1);
    }
    expect(delays).toEqual([20, 20, 20, 20, 20, 20]);
  });

  it("draws every picture the tools name", () => {
    const named = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir)) {
        const path = join(dir, entry);
        if (statSync(path).isDirectory()) walk(path);
        else
          for (const m of readFileSync(path, "utf8").matchAll(/"((?:images\/)?[a-z]+\d*\.(?:jpe?g|gif))"/g))
            named.add(m[1]);
      }
    };
    walk(join(import.meta.dirname, "..", "src", "tools"));
    walk(join(import.meta.dirname, "..", "src", "clocks"));
    expect(named.size).toBeGreaterThanOrEqual(10);
    for (const name of named)
      expect(files.has(name.startsWith("images/") ? name : `images/${name}`), name).toBe(true);
  });

  it("holds the particle clock's palettes, every one readable by the clock", () => {
    const json: unknown = JSON.parse(new TextDecoder().decode(files.get("assets/palettes.json")));
    expect(Array.isArray(json)).toBe(true);
    expect((json as unknown[]).map(Palette.fromJson).length).toBeGreaterThanOrEqual(30);
  });

  it("has an SVG favicon", () => {
    const svg = new TextDecoder().decode(files.get("icons/favicon.svg"));
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]* viewBox="0 0 512 512"/);
  });
});

describe("assets command", () => {
  it("draws the same bytes every time", () => {
    const again = buildAssets();
    expect([...again.keys()]).toEqual([...files.keys()]);
    for (const [path, bytes] of again)
      expect(Buffer.compare(bytes, files.get(path) as Uint8Array), path).toBe(0);
  });
});
