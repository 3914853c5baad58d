import type { Edges, Pivot } from "./sway";

/** A sway: the angle (radians, clockwise) turned to at the height of the idle cycle, about a pivot of the own box. */
export interface Sway {
  angle: number;
  pivot: Pivot;
}

/** A painted piece of wood in its box; still unless it has a sway of its own. */
export interface PiecePlan {
  kind: "piece";
  /** The picture's name under assets/images/, without ".png". */
  image: string;
  w: number;
  h: number;
  at: Edges;
  sway?: Sway;
  /** Drawn at its own size (the files hold twice it) and only made smaller where the box is smaller. */
  natural?: boolean;
}

/** One of the nineteen leaves: it sways, and falls when the minute's draw picks its index. */
export interface LeafPlan {
  kind: "leaf";
  image: string;
  leaf: number;
  w: number;
  h: number;
  at: Edges;
  sway: Sway;
}

/** Pieces and leaves that sway together in a box of their own. */
export interface GroupPlan {
  kind: "group";
  w: number;
  h: number;
  at: Edges;
  sway: Sway;
  children: readonly (PiecePlan | LeafPlan)[];
}

export type BranchChild = PiecePlan | LeafPlan | GroupPlan;

export interface BranchPlan {
  name: "TopLeft" | "TopRight" | "BottomLeft" | "BottomRight";
  w: number;
  h: number;
  /** Where the branch sits in the 800 × 480 scene; these edges are not scaled with the scene. */
  at: Edges;
  /** The whole branch sways about this. */
  sway: Sway;
  /** Which way its leaves are blown when they fall: away from the branch's side of the screen. */
  leavesToRight: boolean;
  /** Bottom to top, as drawn. */
  children: readonly BranchChild[];
}

export const branchImagePath = (image: string) => `assets/images/${image}.png`;

export const TOP_LEFT: BranchPlan = {
  name: "TopLeft",
  w: 410,
  h: 280,
  at: { left: -1, top: 0 },
  sway: { angle: 0.03, pivot: [0, 0.7] },
  leavesToRight: true,
  children: [
    { kind: "piece", image: "Pngs_Flat_0033_B_Br_Left", w: 368, h: 191, at: { left: 0, top: 0 } },
    {
      kind: "piece",
      image: "Pngs_Flat_0034_B_Br_Left_1",
      w: 155,
      h: 122,
      at: { left: 115, top: 110 },
      sway: { angle: -0.06, pivot: [0.1, 0] },
      natural: true,
    },
    leaf(3, "Pngs_Flat_0027_B_Leaf_L_6", 47, 98, { left: 359, top: 77 }, [0.05, 0], -0.06),
    leaf(4, "Pngs_Flat_0028_B_Leaf_L_5", 80, 68, { left: 212, top: 69 }, [0, 0], -0.06),
    leaf(5, "Pngs_Flat_0029_B_leaf_L_4", 55, 21, { left: 180, top: 23 }, [0, 0.8], -0.06),
    leaf(6, "Pngs_Flat_0030_B_Leaf_L_3", 76, 36, { left: 105, top: 19 }, [1, 0.6], -0.06),
    leaf(7, "Pngs_Flat_0031_B_Leaf_L_2", 58, 60, { left: 15, top: 39 }, [1, 0.9], -0.06),
    leaf(8, "Pngs_Flat_0032_B_Leaf_L_1", 61, 85, { left: 22, top: 185 }, [1, 0], -0.06),
  ],
};

export const TOP_RIGHT: BranchPlan = {
  name: "TopRight",
  w: 436,
  h: 436,
  at: { right: -1, top: 0 },
  sway: { angle: -0.03, pivot: [0.3, 0] },
  leavesToRight: false,
  children: [
    {
      kind: "group",
      w: 435,
      h: 140,
      at: { right: 0, top: 0 },
      sway: { angle: 0.06, pivot: [0.5, 0.85] },
      children: [
        { kind: "piece", image: "Pngs_Flat_0036_B_Br_Right_1", w: 201, h: 82, at: { right: 162, top: 37 } },
        leaf(16, "Pngs_Flat_0025_B_Leaf_R_2", 73, 79, { right: 234, top: 14 }, [0.3, 1], -0.09),
        leaf(17, "Pngs_Flat_0026_B_Leaf_R_1", 70, 18, { right: 352, top: 32 }, [1, 0.5], 0.09),
      ],
    },
    {
      kind: "piece",
      image: "Pngs_Flat_0037_B_Br_right_2",
      w: 263,
      h: 78,
      at: { right: 63, top: 240 },
      sway: { angle: -0.06, pivot: [1, 0.85] },
    },
    { kind: "piece", image: "Pngs_Flat_0035_B_Br_right", w: 153, h: 389, at: { right: 37, top: 0 } },
    leaf(14, "Pngs_Flat_0023_B_Leaf_R_4", 44, 85, { right: 16, top: 70 }, [0.1, 1], 0.06),
    leaf(15, "Pngs_Flat_0024_B_Leaf_R_3", 102, 107, { right: 40, top: 16 }, [0, 1], -0.06),
    leaf(18, "Pngs_Flat_0022_B_Leaf_R_5", 45, 127, { right: 16, top: 153 }, [0.2, 0], 0.06),
  ],
};

export const BOTTOM_LEFT: BranchPlan = {
  name: "BottomLeft",
  w: 320,
  h: 270,
  at: { left: -1, bottom: 0 },
  sway: { angle: 0.09, pivot: [0, 0.3] },
  leavesToRight: true,
  children: [
    {
      kind: "piece",
      image: "Pngs_Flat_0008_F_B_Left_2",
      w: 87,
      h: 114,
      at: { left: 216, bottom: 45 },
      sway: { angle: -0.03, pivot: [0.2, 1] },
      natural: true,
    },
    { kind: "piece", image: "Pngs_Flat_0007_F_B_Left", w: 301, h: 171, at: { left: 0, bottom: 0 } },
    leaf(0, "Pngs_Flat_0006_F_Leaf_L_3", 56, 79, { left: 163, bottom: 11 }, [0.3, 0], -0.09),
    leaf(1, "Pngs_Flat_0005_F_Leaf_L_2", 86, 91, { left: 20, bottom: 27 }, [0.3, 0], -0.09),
    leaf(2, "Pngs_Flat_0004_F_Leaf_L_1", 86, 88, { left: 73, bottom: 165 }, [0.09, 0.95], -0.09),
  ],
};

export const BOTTOM_RIGHT: BranchPlan = {
  name: "BottomRight",
  w: 490,
  h: 250,
  at: { right: -1, bottom: 0 },
  sway: { angle: -0.03, pivot: [1, 0.5] },
  leavesToRight: false,
  children: [
    { kind: "piece", image: "Pngs_Flat_0014_F_B_Right", w: 400, h: 138, at: { right: 0, bottom: 0 } },
    leaf(9, "Pngs_Flat_0009_F_Leaf_R_1", 86, 79, { right: 397, bottom: 30 }, [1, 0], -0.09),
    leaf(10, "Pngs_Flat_0010_F_Leaf_R_2", 39, 28, { right: 352, bottom: 22 }, [1, 1], 0.09),
    leaf(11, "Pngs_Flat_0012_F_Leaf_R_4", 102, 58, { right: 55, bottom: 10 }, [1, 0.2], 0.06),
    leaf(12, "Pngs_Flat_0013_F_Leaf_R_5", 35, 38, { right: 22, bottom: 30 }, [0, 0.25], -0.12),
    {
      kind: "group",
      w: 280,
      h: 220,
      at: { right: 0, bottom: 0 },
      sway: { angle: -0.06, pivot: [0.5, 0.6] },
      children: [
        leaf(13, "Pngs_Flat_0011_F_Leaf_R_3", 70, 93, { right: 193, bottom: 107 }, [0.9, 1], 0.2),
        {
          kind: "piece",
          image: "Pngs_Flat_0015_F_B_Right_2",
          w: 101,
          h: 38,
          at: { right: 103, bottom: 74 },
          natural: true,
        },
      ],
    },
  ],
};

/** The four branches in the order the scene stacks them. */
export const BRANCH_PLANS: readonly BranchPlan[] = [TOP_LEFT, TOP_RIGHT, BOTTOM_LEFT, BOTTOM_RIGHT];

function leaf(
  index: number,
  image: string,
  w: number,
  h: number,
  at: Edges,
  pivot: Pivot,
  angle: number,
): LeafPlan {
  return { kind: "leaf", image, leaf: index, w, h, at, sway: { angle, pivot } };
}

/** Every piece and leaf of a branch in drawing order, each with the index of the group it sways in, if any. */
export function branchParts(plan: BranchPlan): { part: PiecePlan | LeafPlan; group?: number }[] {
  return plan.children.flatMap((child, index) =>
    child.kind === "group" ? child.children.map((part) => ({ part, group: index })) : [{ part: child }],
  );
}
