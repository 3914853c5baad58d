/*
 * Turns the bird clock's branch plans into pictures that can be written out as SVG. The plans say
 * where each part sits and how it sways, while the tables here say how it looks: wood by picture
 * name, leaves by leaf index. `birdBranches` joins the two, working out each part's box and pivot
 * in its branch's coordinates and attaching a function that draws it. `branchElementSvg` then
 * calls that function and cuts the result to the part's box. Drawing therefore happens only when a
 * picture is asked for, not when the branches are listed.
 */
import {
  BRANCH_PLANS,
  type BranchPlan,
  branchImagePath,
  branchParts,
} from "../../src/clocks/bird/branchPlans";
import type { Edges } from "../../src/clocks/bird/sway";
import type { Point } from "../lottie/paths";
import { type Box, blossom, bud, GREENS, type LeafLook, leafDrawing, limb, PINKS } from "./birdFlora";
import { el } from "./svg";

/** A picture cut from a branch: its box and pivot in the branch's coordinates, and its drawing in the same. */
export interface BranchElement {
  branch: string;
  path: string;
  box: Box;
  /** The point it turns about, if it sways on its own; undefined for still pieces. */
  pivot?: Point;
  /**
   * Index into `LEAF_LOOKS`; undefined for a piece of wood.
   */
  leaf?: number;
  /** The group it sways with, if any (its siblings are its parent). */
  group?: number;
  /**
   * A function, so listing the branches draws nothing; a leaf that does not fit its box throws
   * only when this is called.
   */
  shapes: () => string[];
}

export interface Branch {
  name: string;
  /**
   * In scene coordinates, unlike the boxes of the elements, which are relative to this one's top
   * left corner.
   */
  box: Box;
  elements: BranchElement[];
}

/**
 * Turns edge distances into a box in the parent's coordinate system. Left wins over right and top
 * over bottom; the size is never stretched to satisfy both. With neither side given, the box sits
 * against the right or bottom edge. In a parent at x 0 and 800 wide, a box 100 wide with right 20
 * gets x = 800 - 20 - 100 = 680.
 */
function place(parent: Box, at: Edges, w: number, h: number): Box {
  const x = at.left ?? parent.w - (at.right ?? 0) - w;
  const y = at.top ?? parent.h - (at.bottom ?? 0) - h;
  return { x: parent.x + x, y: parent.y + y, w, h };
}

/**
 * `colour` is an index into `GREENS` (0 to 4), not a colour.
 */
function leafLook(colour: number, aspect: number, bend = 0): LeafLook {
  return { kind: "leaf", aspect, bend, colour: GREENS[colour] };
}

function petalLook(colour: number, aspect: number, bend = 0): LeafLook {
  return { kind: "petal", aspect, bend, colour: PINKS[colour] };
}

/** Blossoms given as [x, y, radius, pink]; each turned its own way so the clusters do not look stamped. */
function blossoms(list: readonly (readonly [number, number, number, number])[]): string[] {
  // Five petals stand 72 degrees apart, so turns beyond 72 would only repeat. The turn comes from
  // position and list index, not chance, so each run draws the same picture: [38, 96, 17, 0] in
  // first place gives 266 + 288 + 0 = 554, and 554 % 72 = 50 degrees. Reordering a list changes
  // the turns.
  return list.map(([x, y, r, pink], i) => blossom(x, y, r, (x * 7 + y * 3 + i * 29) % 72, PINKS[pink]));
}

function buds(list: readonly (readonly [number, number, number, number])[]): string[] {
  // Two pinks alternate by place in the list, so inserting a bud swaps the colours of those after
  // it.
  return list.map(([x, y, r, turn], i) => bud(x, y, r, turn, PINKS[i % 2 === 0 ? 1 : 3]));
}

/** A small fresh leaf fixed on the wood (it does not fly away). */
function sprout(x: number, y: number, length: number, turn: number, colour: number): string {
  // `leafDrawing` takes a box, not an angle, so the wanted direction is expressed as a box
  // stretching that way from the pivot; the final angle is whichever fits the largest leaf.
  // Degrees run from +x towards +y, which is down. For length 22 and turn 120 the reach is 26.4,
  // so the box runs about 13.2 left, 9.9 right and 32.8 down from the pivot.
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

/** The wood of each piece, drawn in its branch's own coordinates, by picture name. */
const WOOD: Record<string, () => string[]> = {
  // Keys must equal the plan's image names exactly, odd capitals included, because `resolve` looks
  // them up. Later shapes cover earlier ones, and each limb point is x, y and the wood's width
  // there.
  Pngs_Flat_0033_B_Br_Left: () => [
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
  // Only the widths 16, 12 and 9 reach the 9 units that `limb` needs for its light band; the thin
  // end stays flat.
  Pngs_Flat_0034_B_Br_Left_1: () => [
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
  Pngs_Flat_0036_B_Br_Right_1: () => [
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
  Pngs_Flat_0037_B_Br_right_2: () => [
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
  // The main limb starts at y -12, above the branch's top edge, so its rounded start lies partly
  // outside the branch's box.
  Pngs_Flat_0035_B_Br_right: () => [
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
  // The sprout comes last here, so it lies over the blossoms; its turn of -20 points up to the
  // right.
  Pngs_Flat_0008_F_B_Left_2: () => [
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
  Pngs_Flat_0007_F_B_Left: () => [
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
  // The main limb runs from right to left. The order of its points sets the taper, not the lit
  // side, which `limb` finds from the normals.
  Pngs_Flat_0014_F_B_Right: () => [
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
  // Exactly two points are 9 or wider, the fewest that give a light band; thinning either below 9
  // would remove it.
  Pngs_Flat_0015_F_B_Right_2: () => [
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
};

/** How each of the nineteen leaves is drawn, by leaf index. */
const LEAF_LOOKS: readonly LeafLook[] = [
  leafLook(2, 0.46, -0.08), // 0
  leafLook(1, 0.46, 0.1), // 1
  leafLook(0, 0.44, -0.06), // 2
  leafLook(0, 0.4, 0.12), // 3
  leafLook(3, 0.44, -0.08), // 4
  leafLook(2, 0.3, -0.12), // 5
  leafLook(1, 0.34, 0.1), // 6
  leafLook(2, 0.46, 0.08), // 7
  leafLook(4, 0.42, -0.1), // 8
  leafLook(3, 0.46, -0.08), // 9
  petalLook(0, 0.66), // 10
  leafLook(0, 0.4, 0.1), // 11
  petalLook(2, 0.7), // 12
  leafLook(4, 0.44, 0.08), // 13
  leafLook(3, 0.42, 0.1), // 14
  leafLook(1, 0.44, -0.06), // 15
  leafLook(0, 0.5, 0.06), // 16
  leafLook(2, 0.24), // 17
  leafLook(4, 0.34, 0.08), // 18
];

const SCENE: Box = { x: 0, y: 0, w: 800, h: 480 };

function resolve(plan: BranchPlan): Branch {
  const box: Box = { x: 0, y: 0, w: plan.w, h: plan.h };
  // Kept in step with `plan.children`, because a part's `group` is used as an index here. Children
  // that are not groups get the branch's box as a filler; dropping them would shift the later
  // indexes.
  const groupBoxes = plan.children.map((child) =>
    child.kind === "group" ? place(box, child.at, child.w, child.h) : box,
  );
  const elements = branchParts(plan).map(({ part, group }): BranchElement => {
    // A group's box is already in branch coordinates, so a part placed inside it comes out in
    // branch coordinates too.
    const own = place(group === undefined ? box : groupBoxes[group], part.at, part.w, part.h);
    // The plan gives the pivot as shares of the part's own size: 0.5 across a box 40 wide at x 100
    // is x 120.
    const pivot: Point | undefined = part.sway && [
      own.x + part.sway.pivot[0] * own.w,
      own.y + part.sway.pivot[1] * own.h,
    ];
    const common = { branch: plan.name, path: branchImagePath(part.image), box: own, pivot, group };
    if (part.kind === "leaf") {
      const look = LEAF_LOOKS[part.leaf];
      // A leaf's plan must have a sway, since its stem starts at the pivot.
      return { ...common, leaf: part.leaf, shapes: () => [leafDrawing(look, pivot as Point, own)] };
    }
    const wood = WOOD[part.image];
    // Thrown while the branches are listed, so an image name without an entry in `WOOD` stops the
    // run before any drawing.
    if (!wood) throw new Error(`no drawing for ${part.image}`);
    return { ...common, shapes: wood };
  });
  return { name: plan.name, box: place(SCENE, plan.at, plan.w, plan.h), elements };
}

/** The branches, each with its place in the scene and the pictures cut from it in drawing order. */
export function birdBranches(): Branch[] {
  return BRANCH_PLANS.map(resolve);
}

/** One element's picture: its shapes seen through a window the size of its box, at twice its size in pixels. */
export function branchElementSvg(element: BranchElement): string {
  // The shapes keep their branch coordinates; starting the view box at the element's corner moves
  // them into place, and whatever lies outside is cut off. Width and height match the view box, so
  // nothing is scaled here.
  const { x, y, w, h } = element.box;
  return el(
    "svg",
    { xmlns: "http://www.w3.org/2000/svg", width: w, height: h, viewBox: `${x} ${y} ${w} ${h}` },
    element.shapes(),
  );
}
