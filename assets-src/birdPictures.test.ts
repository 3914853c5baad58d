import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { BRANCH_PLANS, branchImagePath, branchParts } from "../src/clocks/bird/branchPlans";
import { type BranchElement, birdBranches, branchElementSvg } from "./pictures/birdBranches";
import { birdClockPictures, renderBirdClockPictures } from "./pictures/birdScene";
import { renderPixels } from "./pictures/encode";

/** Width, height and RGBA pixels of a PNG, read back by the same library that wrote it. */
function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const png = PNG.sync.read(Buffer.from(bytes));
  return { width: png.width, height: png.height, rgba: new Uint8Array(png.data) };
}

let files: Map<string, Uint8Array>;

beforeAll(() => {
  files = new Map(renderBirdClockPictures());
});

describe("bird clock pictures", () => {
  it.each([
    ["Pngs_Flat_0001_Texture_Screen", 800, 480],
    ["Pngs_Flat_0002_Texture_Multiply", 800, 480],
    ["Loading_Screen", 1600, 960],
    ["Dots", 120, 160],
  ])("%s is %i × %i", (name, width, height) => {
    const png = decodePng(files.get(`assets/images/${name}.png`) as Uint8Array);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it("stores exactly the pixels that were drawn", () => {
    for (const picture of birdClockPictures()) {
      const drawn = renderPixels(picture.svg(), picture.width);
      const png = decodePng(files.get(picture.path) as Uint8Array);
      expect([png.width, png.height], picture.path).toEqual([drawn.width, drawn.height]);
      // The renderer's colours are multiplied by alpha, the file's are whole: multiplied again they agree within rounding.
      let worst = 0;
      for (let i = 0; i < drawn.data.length; i += 4) {
        const alpha = png.rgba[i + 3];
        worst = Math.max(worst, Math.abs(alpha - drawn.data[i + 3]));
        for (let c = 0; c < 3; c++)
          worst = Math.max(worst, Math.abs(Math.round((png.rgba[i + c] * alpha) / 255) - drawn.data[i + c]));
      }
      expect(worst, picture.path).toBeLessThanOrEqual(1);
    }
  });

  it("leaves the scene unchanged where the textures hold no light or shade", () => {
    const pixel = (name: string, x: number, y: number) => {
      const { width, rgba } = decodePng(files.get(`assets/images/${name}.png`) as Uint8Array);
      return [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)];
    };
    // Screen blending adds light: the bottom corners, under the thick wood, stay black.
    expect(pixel("Pngs_Flat_0001_Texture_Screen", 2, 477)).toEqual([0, 0, 0]);
    // Multiply takes light away: the middle, where the digits stand, stays white.
    expect(pixel("Pngs_Flat_0002_Texture_Multiply", 400, 236).every((v) => v > 240)).toBe(true);
  });

  it("draws the colon in the digits' colour at their alpha", () => {
    const { width, rgba } = decodePng(files.get("assets/images/Dots.png") as Uint8Array);
    const at = (x: number, y: number) => [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
    for (const [x, y] of [
      [60, 54],
      [60, 110],
    ]) {
      // Within the rounding of a colour stored at half alpha.
      const off = at(x, y).map((v, i) => Math.abs(v - [217, 136, 136, 127][i]));
      expect(Math.max(...off), `${x}, ${y}`).toBeLessThanOrEqual(1);
    }
    expect(at(60, 82)[3]).toBe(0);
    expect(at(2, 2)[3]).toBe(0);
  });
});

/** Every picture the clock's branches show, with the box the plan fits it into. */
const planned = BRANCH_PLANS.flatMap((plan) => branchParts(plan).map(({ part }) => part));

/** Alpha (0 to 255) of the given elements pieced together, each seen only through its own box, at a branch point. */
function alphaOf(elements: BranchElement[], width: number, height: number) {
  const nested = elements.map((e) =>
    branchElementSvg(e).replace("<svg ", `<svg x="${e.box.x}" y="${e.box.y}" `),
  );
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${nested.join("")}</svg>`;
  const { data } = renderPixels(svg, width * 2);
  return ([x, y]: readonly [number, number]) => {
    const px = Math.min(width * 2 - 1, Math.max(0, Math.floor(x * 2)));
    const py = Math.min(height * 2 - 1, Math.max(0, Math.floor(y * 2)));
    return data[(py * width * 2 + px) * 4 + 3];
  };
}

describe("bird clock branches", () => {
  const branches = birdBranches();
  const elements = branches.flatMap((b) => b.elements);

  it.each(planned.map((p) => [p.image, p.w, p.h] as const))(
    "%s is drawn at twice its box of %i × %i",
    (image, width, height) => {
      const png = decodePng(files.get(branchImagePath(image)) as Uint8Array);
      expect([png.width, png.height]).toEqual([width * 2, height * 2]);
    },
  );

  it("draws each picture the clock names once, and nothing else, with each of the nineteen leaves once", () => {
    const branchFiles = [...files.keys()].filter((path) => /\/Pngs_Flat_\d+_[FB]_/.test(path));
    expect(branchFiles.sort()).toEqual(planned.map((p) => branchImagePath(p.image)).sort());
    expect(elements.map((e) => e.path).sort()).toEqual(branchFiles);
    expect(planned.flatMap((p) => (p.kind === "leaf" ? [p.leaf] : [])).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 19 }, (_, i) => i),
    );
  });

  it("places the branches in the scene's corners", () => {
    expect(Object.fromEntries(branches.map((b) => [b.name, [b.box.x, b.box.y, b.box.w, b.box.h]]))).toEqual({
      TopLeft: [-1, 0, 410, 280],
      TopRight: [365, 0, 436, 436],
      BottomLeft: [-1, 210, 320, 270],
      BottomRight: [311, 230, 490, 250],
    });
  });

  it("hangs every swaying piece and leaf from wood it overlaps at its pivot, so no gap opens as it turns", () => {
    const loose: string[] = [];
    for (const branch of branches) {
      for (const element of branch.elements) {
        if (!element.pivot) continue;
        // What it hangs from: its own group's other members, or the rest of the branch.
        const parent = branch.elements.filter((e) => e !== element && e.group === element.group);
        const at = alphaOf(parent, branch.box.w, branch.box.h);
        const self = alphaOf([element], branch.box.w, branch.box.h);
        const { x, y, w, h } = element.box;
        const [px, py] = element.pivot;
        // A unit inside the box from the pivot, towards its middle.
        const inside: [number, number] = [px + Math.sign(x + w / 2 - px), py + Math.sign(y + h / 2 - py)];
        if (at(element.pivot) <= 200) loose.push(`${element.path}: no wood under its pivot`);
        if (self(inside) <= 160) loose.push(`${element.path}: does not start at its pivot`);
      }
    }
    expect(loose).toEqual([]);
  });

  it("overlaps each swaying group with the wood it grows from", () => {
    for (const branch of branches) {
      const groups = new Set(branch.elements.flatMap((e) => (e.group === undefined ? [] : [e.group])));
      for (const group of groups) {
        const inGroup = branch.elements.filter((e) => e.group === group);
        const group_ = alphaOf(inGroup, branch.box.w, branch.box.h);
        const rest = alphaOf(
          branch.elements.filter((e) => e.group === undefined && e.leaf === undefined),
          branch.box.w,
          branch.box.h,
        );
        let shared = 0;
        for (let y = 0; y < branch.box.h; y++)
          for (let x = 0; x < branch.box.w; x++) if (group_([x, y]) > 200 && rest([x, y]) > 200) shared++;
        // At least a few square units of wood on wood.
        expect(shared, `${branch.name} group ${group}`).toBeGreaterThan(40);
      }
    }
  });
});
