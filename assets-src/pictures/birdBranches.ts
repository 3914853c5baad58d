import type { Point } from "../lottie/paths";
import { type Box, blossom, bud, GREENS, type LeafLook, leafDrawing, limb, PINKS } from "./birdFlora";
import { el } from "./svg";

/** Where a box sits in its parent: two of its edges' distances from the parent's edges. */
interface Edges {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** A painted piece of wood: its picture, box and place, and its shapes drawn in the branch's own coordinates. */
interface PiecePlan {
  image: string;
  w: number;
  h: number;
  at: Edges;
  pivot?: Point;
  shapes: () => string[];
}

/** One of the nineteen leaves, with how it is drawn. */
interface LeafPlan {
  image: string;
  leaf: number;
  w: number;
  h: number;
  at: Edges;
  pivot: Point;
  look: LeafLook;
}

/** A swaying group of pieces and leaves with a box of its own, placed in the branch by its edges. */
interface GroupPlan {
  w: number;
  h: number;
  at: Edges;
  pivot: Point;
  children: (PiecePlan | LeafPlan)[];
}

interface BranchPlan {
  name: string;
  w: number;
  h: number;
  /** Where the branch sits in the 800 × 480 scene. */
  at: Edges;
  children: (PiecePlan | LeafPlan | GroupPlan)[];
}

/** A picture cut from a branch: its box and pivot in the branch's coordinates, and its drawing in the same. */
export interface BranchElement {
  branch: string;
  path: string;
  box: Box;
  /** The point it turns about, if it sways on its own; undefined for still pieces. */
  pivot?: Point;
  leaf?: number;
  /** The group it sways with, if any (its siblings are its parent). */
  group?: number;
  shapes: () => string[];
}

export interface Branch {
  name: string;
  box: Box;
  elements: BranchElement[];
}

function place(parent: Box, at: Edges, w: number, h: number): Box {
  const x = at.left ?? parent.w - (at.right ?? 0) - w;
  const y = at.top ?? parent.h - (at.bottom ?? 0) - h;
  return { x: parent.x + x, y: parent.y + y, w, h };
}

const image = (name: string) => `assets/images/${name}.png`;

function leafLook(colour: number, aspect: number, bend = 0): LeafLook {
  return { kind: "leaf", aspect, bend, colour: GREENS[colour] };
}

function petalLook(colour: number, aspect: number, bend = 0): LeafLook {
  return { kind: "petal", aspect, bend, colour: PINKS[colour] };
}

/** Blossoms given as [x, y, radius, pink]; each turned its own way so the clusters do not look stamped. */
function blossoms(list: readonly (readonly [number, number, number, number])[]): string[] {
  return list.map(([x, y, r, pink], i) => blossom(x, y, r, (x * 7 + y * 3 + i * 29) % 72, PINKS[pink]));
}

function buds(list: readonly (readonly [number, number, number, number])[]): string[] {
  return list.map(([x, y, r, turn], i) => bud(x, y, r, turn, PINKS[i % 2 === 0 ? 1 : 3]));
}

/** A small fresh leaf fixed on the wood (it does not fly away). */
function sprout(x: number, y: number, length: number, turn: number, colour: number): string {
  const rad = (turn * Math.PI) / 180;
  const pivot: Point = [x, y];
  const reach = length * 1.2;
  return leafDrawing(leafLook(colour, 0.42), pivot, {
    x: x + Math.min(0, Math.cos(rad) * reach) - 0.01,
    y: y + Math.min(0, Math.sin(rad) * reach) - 0.01,
    w: Math.abs(Math.cos(rad) * reach) + length * 0.45,
    h: Math.abs(Math.sin(rad) * reach) + length * 0.45,
  });
}

const TOP_LEFT: BranchPlan = {
  name: "TopLeft",
  w: 410,
  h: 280,
  at: { left: -1, top: 0 },
  children: [
    {
      image: "Pngs_Flat_0033_B_Br_Left",
      w: 368,
      h: 191,
      at: { left: 0, top: 0 },
      shapes: () => [
        // Twigs first, so the limb covers where they grow out of it.
        limb([
          [158, 112, 10],
          [168, 80, 7],
          [178, 52, 5],
          [181, 40, 3.5],
        ]),
        limb([
          [200, 104, 8],
          [207, 84, 5.5],
          [212, 70, 3.5],
        ]),
        limb([
          [58, 128, 9],
          [66, 108, 6],
          [73, 93, 4],
        ]),
        limb([
          [76, 150, 9],
          [80, 170, 6],
          [83, 185, 4],
        ]),
        limb([
          // It enters low on the screen's edge, near the point the branch sways about, so the edge stays covered.
          [-12, 150, 74],
          [40, 140, 60],
          [100, 127, 48],
          [160, 114, 36],
          [220, 101, 26],
          [280, 89, 17],
          [330, 80, 10],
          [361, 77, 5],
        ]),
        ...buds([
          [344, 66, 6, -20],
          [266, 74, 5, -10],
          [150, 82, 5, -30],
        ]),
        ...blossoms([
          [38, 96, 17, 0],
          [62, 106, 12, 4],
          [18, 112, 10, 2],
          [120, 94, 16, 1],
          [142, 102, 11, 4],
          [96, 160, 14, 3],
          [72, 170, 11, 0],
          [232, 90, 14, 0],
          [252, 78, 10, 2],
          [196, 126, 12, 1],
          [318, 96, 12, 3],
          [300, 72, 9, 4],
          [26, 176, 12, 1],
        ]),
      ],
    },
    {
      image: "Pngs_Flat_0034_B_Br_Left_1",
      w: 155,
      h: 122,
      at: { left: 115, top: 110 },
      pivot: [0.1, 0],
      shapes: () => [
        limb([
          [131, 114, 16],
          [150, 146, 12],
          [180, 176, 9],
          [218, 200, 6],
          [250, 214, 4],
        ]),
        limb([
          [178, 174, 5],
          [174, 196, 3.5],
          [176, 212, 2.5],
        ]),
        sprout(160, 156, 22, 120, 2),
        ...buds([[178, 216, 6, 190]]),
        ...blossoms([
          [248, 210, 15, 1],
          [228, 220, 9, 4],
          [256, 192, 10, 0],
          [206, 188, 12, 3],
          [156, 150, 11, 2],
          [186, 162, 9, 4],
        ]),
      ],
    },
    {
      image: "Pngs_Flat_0027_B_Leaf_L_6",
      leaf: 3,
      w: 47,
      h: 98,
      at: { left: 359, top: 77 },
      pivot: [0.05, 0],
      look: leafLook(0, 0.4, 0.12),
    },
    {
      image: "Pngs_Flat_0028_B_Leaf_L_5",
      leaf: 4,
      w: 80,
      h: 68,
      at: { left: 212, top: 69 },
      pivot: [0, 0],
      look: leafLook(3, 0.44, -0.08),
    },
    {
      image: "Pngs_Flat_0029_B_leaf_L_4",
      leaf: 5,
      w: 55,
      h: 21,
      at: { left: 180, top: 23 },
      pivot: [0, 0.8],
      look: leafLook(2, 0.3, -0.12),
    },
    {
      image: "Pngs_Flat_0030_B_Leaf_L_3",
      leaf: 6,
      w: 76,
      h: 36,
      at: { left: 105, top: 19 },
      pivot: [1, 0.6],
      look: leafLook(1, 0.34, 0.1),
    },
    {
      image: "Pngs_Flat_0031_B_Leaf_L_2",
      leaf: 7,
      w: 58,
      h: 60,
      at: { left: 15, top: 39 },
      pivot: [1, 0.9],
      look: leafLook(2, 0.46, 0.08),
    },
    {
      image: "Pngs_Flat_0032_B_Leaf_L_1",
      leaf: 8,
      w: 61,
      h: 85,
      at: { left: 22, top: 185 },
      pivot: [1, 0],
      look: leafLook(4, 0.42, -0.1),
    },
  ],
};

const TOP_RIGHT: BranchPlan = {
  name: "TopRight",
  w: 436,
  h: 436,
  at: { right: -1, top: 0 },
  children: [
    {
      w: 435,
      h: 140,
      at: { right: 0, top: 0 },
      pivot: [0.5, 0.85],
      children: [
        {
          image: "Pngs_Flat_0036_B_Br_Right_1",
          w: 201,
          h: 82,
          at: { right: 162, top: 37 },
          shapes: () => [
            limb([
              [180, 94, 6],
              [196, 74, 4],
              [204, 60, 3],
            ]),
            limb([
              [276, 100, 30],
              [240, 98, 24],
              [200, 94, 18],
              [151, 88, 13],
              [118, 70, 9],
              [96, 52, 6],
              [84, 42, 4],
            ]),
            ...buds([[206, 56, 6, 20]]),
            ...blossoms([
              [226, 82, 14, 0],
              [248, 106, 11, 2],
              [176, 106, 11, 3],
              [190, 80, 10, 1],
              [120, 86, 10, 4],
              [104, 64, 8, 0],
            ]),
          ],
        },
        {
          image: "Pngs_Flat_0025_B_Leaf_R_2",
          leaf: 16,
          w: 73,
          h: 79,
          at: { right: 234, top: 14 },
          pivot: [0.3, 1],
          look: leafLook(0, 0.5, 0.06),
        },
        {
          image: "Pngs_Flat_0026_B_Leaf_R_1",
          leaf: 17,
          w: 70,
          h: 18,
          at: { right: 352, top: 32 },
          pivot: [1, 0.5],
          look: leafLook(2, 0.24),
        },
      ],
    },
    {
      image: "Pngs_Flat_0037_B_Br_right_2",
      w: 263,
      h: 78,
      at: { right: 63, top: 240 },
      pivot: [1, 0.85],
      shapes: () => [
        limb([
          [214, 276, 6],
          [206, 296, 4],
          [202, 308, 3],
        ]),
        limb([
          [372, 302, 26],
          [320, 292, 20],
          [262, 283, 15],
          [204, 272, 11],
          [154, 262, 7],
          [120, 255, 4],
        ]),
        sprout(290, 290, 22, 80, 1),
        ...buds([[202, 310, 5, 200]]),
        ...blossoms([
          [126, 254, 12, 1],
          [144, 268, 8, 4],
          [176, 264, 10, 4],
          [246, 270, 12, 0],
          [268, 298, 10, 2],
          [300, 306, 10, 3],
          [330, 282, 11, 1],
        ]),
      ],
    },
    {
      image: "Pngs_Flat_0035_B_Br_right",
      w: 153,
      h: 389,
      at: { right: 37, top: 0 },
      shapes: () => [
        limb([
          [340, 160, 9],
          [364, 156, 6],
          [383, 154, 4],
        ]),
        limb([
          [290, -12, 118],
          [300, 70, 98],
          [314, 140, 76],
          [336, 225, 54],
          [358, 306, 38],
          [370, 350, 24],
          [374, 378, 12],
        ]),
        sprout(348, 250, 24, 20, 3),
        ...buds([
          [376, 380, 6, 170],
          [326, 190, 5, 250],
        ]),
        ...blossoms([
          [352, 92, 16, 1],
          [372, 110, 11, 4],
          [272, 150, 14, 0],
          [262, 128, 9, 2],
          [362, 226, 14, 2],
          [382, 246, 10, 0],
          [334, 300, 12, 4],
          [384, 330, 10, 3],
          [300, 40, 14, 4],
          [350, 28, 12, 0],
          [318, 200, 10, 1],
        ]),
      ],
    },
    {
      image: "Pngs_Flat_0023_B_Leaf_R_4",
      leaf: 14,
      w: 44,
      h: 85,
      at: { right: 16, top: 70 },
      pivot: [0.1, 1],
      look: leafLook(3, 0.42, 0.1),
    },
    {
      image: "Pngs_Flat_0024_B_Leaf_R_3",
      leaf: 15,
      w: 102,
      h: 107,
      at: { right: 40, top: 16 },
      pivot: [0, 1],
      look: leafLook(1, 0.44, -0.06),
    },
    {
      image: "Pngs_Flat_0022_B_Leaf_R_5",
      leaf: 18,
      w: 45,
      h: 127,
      at: { right: 16, top: 153 },
      pivot: [0.2, 0],
      look: leafLook(4, 0.34, 0.08),
    },
  ],
};

const BOTTOM_LEFT: BranchPlan = {
  name: "BottomLeft",
  w: 320,
  h: 270,
  at: { left: -1, bottom: 0 },
  children: [
    {
      image: "Pngs_Flat_0008_F_B_Left_2",
      w: 87,
      h: 114,
      at: { left: 216, bottom: 45 },
      pivot: [0.2, 1],
      shapes: () => [
        limb([
          [234, 222, 13],
          [246, 192, 10],
          [260, 162, 8],
          [276, 136, 6],
          [288, 124, 4],
        ]),
        ...blossoms([
          [286, 126, 12, 1],
          [270, 142, 8, 4],
          [256, 172, 10, 2],
          [242, 200, 8, 0],
        ]),
        ...buds([[236, 152, 5, -30]]),
        sprout(268, 150, 20, -20, 2),
      ],
    },
    {
      image: "Pngs_Flat_0007_F_B_Left",
      w: 301,
      h: 171,
      at: { left: 0, bottom: 0 },
      shapes: () => [
        limb([
          [40, 216, 18],
          [44, 178, 12],
          [50, 146, 9],
          [66, 116, 6],
          [81, 101, 4],
        ]),
        limb([
          [172, 210, 7],
          [177, 192, 5],
          [180, 181, 3.5],
        ]),
        limb([
          [-12, 238, 84],
          [60, 228, 58],
          [130, 222, 42],
          [200, 218, 30],
          [250, 211, 22],
          [282, 202, 13],
          [296, 196, 7],
        ]),
        ...buds([
          [290, 188, 6, 60],
          [98, 112, 5, 30],
        ]),
        ...blossoms([
          [112, 204, 16, 0],
          [134, 196, 10, 3],
          [66, 132, 12, 4],
          [56, 160, 9, 1],
          [222, 198, 12, 2],
          [244, 194, 8, 4],
          [150, 240, 13, 1],
          [18, 200, 15, 2],
          [40, 188, 10, 4],
          [200, 244, 11, 3],
          [88, 248, 12, 0],
        ]),
      ],
    },
    {
      image: "Pngs_Flat_0006_F_Leaf_L_3",
      leaf: 0,
      w: 56,
      h: 79,
      at: { left: 163, bottom: 11 },
      pivot: [0.3, 0],
      look: leafLook(2, 0.46, -0.08),
    },
    {
      image: "Pngs_Flat_0005_F_Leaf_L_2",
      leaf: 1,
      w: 86,
      h: 91,
      at: { left: 20, bottom: 27 },
      pivot: [0.3, 0],
      look: leafLook(1, 0.46, 0.1),
    },
    {
      image: "Pngs_Flat_0004_F_Leaf_L_1",
      leaf: 2,
      w: 86,
      h: 88,
      at: { left: 73, bottom: 165 },
      pivot: [0.09, 0.95],
      look: leafLook(0, 0.44, -0.06),
    },
  ],
};

const BOTTOM_RIGHT: BranchPlan = {
  name: "BottomRight",
  w: 490,
  h: 250,
  at: { right: -1, bottom: 0 },
  children: [
    {
      image: "Pngs_Flat_0014_F_B_Right",
      w: 400,
      h: 138,
      at: { right: 0, bottom: 0 },
      shapes: () => [
        limb([
          [158, 150, 8],
          [150, 178, 6],
          [142, 206, 4],
          [138, 227, 3],
        ]),
        limb([
          [500, 218, 72],
          [430, 202, 60],
          [360, 188, 48],
          [290, 174, 34],
          [220, 162, 24],
          [150, 150, 15],
          [100, 143, 8],
          [94, 141, 5],
        ]),
        sprout(250, 172, 24, 110, 2),
        ...buds([
          [120, 138, 6, -30],
          [196, 150, 5, -10],
        ]),
        ...blossoms([
          [300, 164, 15, 1],
          [322, 160, 10, 4],
          [232, 180, 13, 0],
          [470, 184, 15, 4],
          [446, 176, 10, 1],
          [396, 226, 14, 2],
          [176, 162, 11, 3],
          [360, 232, 12, 0],
          [270, 196, 10, 2],
        ]),
      ],
    },
    {
      image: "Pngs_Flat_0009_F_Leaf_R_1",
      leaf: 9,
      w: 86,
      h: 79,
      at: { right: 397, bottom: 30 },
      pivot: [1, 0],
      look: leafLook(3, 0.46, -0.08),
    },
    {
      image: "Pngs_Flat_0010_F_Leaf_R_2",
      leaf: 10,
      w: 39,
      h: 28,
      at: { right: 352, bottom: 22 },
      pivot: [1, 1],
      look: petalLook(0, 0.66),
    },
    {
      image: "Pngs_Flat_0012_F_Leaf_R_4",
      leaf: 11,
      w: 102,
      h: 58,
      at: { right: 55, bottom: 10 },
      pivot: [1, 0.2],
      look: leafLook(0, 0.4, 0.1),
    },
    {
      image: "Pngs_Flat_0013_F_Leaf_R_5",
      leaf: 12,
      w: 35,
      h: 38,
      at: { right: 22, bottom: 30 },
      pivot: [0, 0.25],
      look: petalLook(2, 0.7),
    },
    {
      w: 280,
      h: 220,
      at: { right: 0, bottom: 0 },
      pivot: [0.5, 0.6],
      children: [
        {
          image: "Pngs_Flat_0011_F_Leaf_R_3",
          leaf: 13,
          w: 70,
          h: 93,
          at: { right: 193, bottom: 107 },
          pivot: [0.9, 1],
          look: leafLook(4, 0.44, 0.08),
        },
        {
          image: "Pngs_Flat_0015_F_B_Right_2",
          w: 101,
          h: 38,
          at: { right: 103, bottom: 74 },
          shapes: () => [
            limb([
              [382, 170, 13],
              [350, 160, 10],
              [320, 151, 7],
              [292, 143, 4],
            ]),
            ...blossoms([
              [322, 150, 10, 4],
              [302, 146, 7, 1],
            ]),
            ...buds([[360, 152, 5, -20]]),
          ],
        },
      ],
    },
  ],
};

/** The four branches in the order the scene stacks them. */
const BRANCHES = [TOP_LEFT, TOP_RIGHT, BOTTOM_LEFT, BOTTOM_RIGHT];

const SCENE: Box = { x: 0, y: 0, w: 800, h: 480 };

function resolve(plan: BranchPlan): Branch {
  const box: Box = { x: 0, y: 0, w: plan.w, h: plan.h };
  const elements: BranchElement[] = [];
  const add = (child: PiecePlan | LeafPlan, parent: Box, group?: number) => {
    const own = place(parent, child.at, child.w, child.h);
    const pivot: Point | undefined = child.pivot && [
      own.x + child.pivot[0] * own.w,
      own.y + child.pivot[1] * own.h,
    ];
    if ("look" in child) {
      const at = pivot as Point;
      elements.push({
        branch: plan.name,
        path: image(child.image),
        box: own,
        pivot: at,
        leaf: child.leaf,
        group,
        shapes: () => [leafDrawing(child.look, at, own)],
      });
    } else {
      elements.push({
        branch: plan.name,
        path: image(child.image),
        box: own,
        pivot,
        group,
        shapes: child.shapes,
      });
    }
  };
  plan.children.forEach((child, index) => {
    if ("children" in child) {
      const groupBox = place(box, child.at, child.w, child.h);
      for (const inner of child.children) add(inner, groupBox, index);
    } else add(child, box);
  });
  const at = place(SCENE, plan.at, plan.w, plan.h);
  return { name: plan.name, box: at, elements };
}

/** The branches, each with its place in the scene and the pictures cut from it in drawing order. */
export function birdBranches(): Branch[] {
  return BRANCHES.map(resolve);
}

/** One element's picture: its shapes seen through a window the size of its box, at twice its size in pixels. */
export function branchElementSvg(element: BranchElement): string {
  const { x, y, w, h } = element.box;
  return el(
    "svg",
    { xmlns: "http://www.w3.org/2000/svg", width: w, height: h, viewBox: `${x} ${y} ${w} ${h}` },
    element.shapes(),
  );
}
