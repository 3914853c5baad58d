import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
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

/** The branch and leaf pictures the clock names, with the box each is fitted into. */
const BRANCH_PICTURES: [string, number, number][] = [
  ["Pngs_Flat_0033_B_Br_Left", 368, 191],
  ["Pngs_Flat_0034_B_Br_Left_1", 155, 122],
  ["Pngs_Flat_0027_B_Leaf_L_6", 47, 98],
  ["Pngs_Flat_0028_B_Leaf_L_5", 80, 68],
  ["Pngs_Flat_0029_B_leaf_L_4", 55, 21],
  ["Pngs_Flat_0030_B_Leaf_L_3", 76, 36],
  ["Pngs_Flat_0031_B_Leaf_L_2", 58, 60],
  ["Pngs_Flat_0032_B_Leaf_L_1", 61, 85],
  ["Pngs_Flat_0036_B_Br_Right_1", 201, 82],
  ["Pngs_Flat_0025_B_Leaf_R_2", 73, 79],
  ["Pngs_Flat_0026_B_Leaf_R_1", 70, 18],
  ["Pngs_Flat_0037_B_Br_right_2", 263, 78],
  ["Pngs_Flat_0035_B_Br_right", 153, 389],
  ["Pngs_Flat_0023_B_Leaf_R_4", 44, 85],
  ["Pngs_Flat_0024_B_Leaf_R_3", 102, 107],
  ["Pngs_Flat_0022_B_Leaf_R_5", 45, 127],
  ["Pngs_Flat_0008_F_B_Left_2", 87, 114],
  ["Pngs_Flat_0007_F_B_Left", 301, 171],
  ["Pngs_Flat_0006_F_Leaf_L_3", 56, 79],
  ["Pngs_Flat_0005_F_Leaf_L_2", 86, 91],
  ["Pngs_Flat_0004_F_Leaf_L_1", 86, 88],
  ["Pngs_Flat_0014_F_B_Right", 400, 138],
  ["Pngs_Flat_0009_F_Leaf_R_1", 86, 79],
  ["Pngs_Flat_0010_F_Leaf_R_2", 39, 28],
  ["Pngs_Flat_0012_F_Leaf_R_4", 102, 58],
  ["Pngs_Flat_0013_F_Leaf_R_5", 35, 38],
  ["Pngs_Flat_0011_F_Leaf_R_3", 70, 93],
  ["Pngs_Flat_0015_F_B_Right_2", 101, 38],
];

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

  it.each(BRANCH_PICTURES)("%s is drawn at twice its box of %i × %i", (name, width, height) => {
    const png = decodePng(files.get(`assets/images/${name}.png`) as Uint8Array);
    expect([png.width, png.height]).toEqual([width * 2, height * 2]);
  });

  it("draws each picture the clock names once, and nothing else, with each of the nineteen leaves once", () => {
    expect(elements.map((e) => e.path).sort()).toEqual(
      BRANCH_PICTURES.map(([name]) => `assets/images/${name}.png`).sort(),
    );
    expect(elements.flatMap((e) => (e.leaf === undefined ? [] : [e.leaf])).sort((a, b) => a - b)).toEqual(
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
