/*
 * Draws a dog in side view and keys one 45-frame stride that loops on the spot. The tail, torso,
 * head and legs are drawn in shared 400 by 400 coordinates, and each swinging part has its pivot
 * at the joint it turns about. The legs cycle once a stride and the other motions two, three or
 * four times, so all of them meet their starting pose at the loop's end. Nested groups add up: the
 * ear swings on top of the head's nod, and both ride the body's rise.
 */
import type { Animation } from "@lottie-animation-community/lottie-types";
import { mix } from "../lottie/color";
import { type ClipPlan, clipsDocument, layer } from "../lottie/document";
import { loop, repeat, swing } from "../lottie/keyframes";
import { smooth } from "../lottie/paths";
import { circle, ellipse, fill, group, part, path, stroke } from "../lottie/shapes";
import { AMBER, CREAM, INK, RED, SHADOW, WHITE } from "../palette";

/** One stride of all four legs. */
const FRAMES = 45;
const COAT = mix(AMBER, CREAM, 0.45);
const PATCH = mix(AMBER, INK, 0.35);
/**
 * Colours the far legs, paws included, so that they read as lying behind the near pair, whose paws
 * are white.
 */
const COAT_SHADE = mix(COAT, PATCH, 0.35);

/**
 * A four-beat walk: each leg swings on its own quarter of the stride, left hind, left fore, right hind, right fore, so
 * one foot at a time leaves the ground.
 */
function leg(name: string, x: number, far: boolean, quarter: number) {
  // The height of the joint the leg turns about. It lies inside the body's ellipse, which spans y
  // 164 to 260, so the torso hides the top of the far legs while they swing.
  const top = 236;
  const colour = far ? COAT_SHADE : COAT;
  // The angle goes from 18 to -18 over the first half of the stride, carrying the grounded paw
  // backwards, and returns over the second half. The lift takes only the first part of that
  // return: it starts at frame 22.5, is 12 up at about 28.1 and is down again at 33.75. That is a
  // quarter of 45, so legs shifted by quarters 0 to 3 take turns in the air. Two legs given the
  // same quarter would lift together.
  return group(
    name,
    [
      part(
        "leg",
        [
          path(
            smooth(
              [
                [x, top],
                [x, top + 62],
              ],
              false,
            ),
          ),
        ],
        [stroke(colour, 24)],
      ),
      part("paw", [ellipse([x - 6, top + 66], [34, 18])], [fill(far ? COAT_SHADE : WHITE)]),
    ],
    {
      pivot: [x, top],
      rotate: loop(
        FRAMES,
        [
          [0, 18, "inOutSine"],
          [FRAMES / 2, -18, "inOutSine"],
          [FRAMES, 18],
        ],
        quarter * (FRAMES / 4),
      ),
      move: loop(
        FRAMES,
        [
          [0, [0, 0], "hold"],
          [FRAMES / 2, [0, 0], "outQuad"],
          [FRAMES * 0.625, [0, -12], "inQuad"],
          [FRAMES * 0.75, [0, 0], "hold"],
          [FRAMES, [0, 0]],
        ],
        quarter * (FRAMES / 4),
      ),
    },
  );
}

function head() {
  // The far ear comes first so that the head covers its front part, and the near ear comes last to
  // lie over the face. The tongue's pivot at y 190 is close to its upper edge at 189, so its
  // stretch to 130 per cent lengthens it downwards and leaves it attached at the mouth.
  return group(
    "head",
    [
      part(
        "far ear",
        [
          path(
            smooth([
              [148, 122],
              [176, 118],
              [172, 170],
              [150, 178],
            ]),
          ),
        ],
        [fill(PATCH)],
      ),
      part("head", [ellipse([120, 150], [96, 86])], [fill(COAT)]),
      part("snout", [ellipse([80, 172], [70, 46])], [fill(CREAM)]),
      part("nose", [ellipse([50, 162], [24, 18])], [fill(INK)]),
      part("nose glint", [ellipse([46, 157], [8, 5])], [fill(WHITE, 70)]),
      part(
        "mouth",
        [
          path(
            smooth(
              [
                [60, 186],
                [78, 192],
                [92, 186],
              ],
              false,
            ),
          ),
        ],
        [stroke(INK, 4)],
      ),
      part("tongue", [ellipse([80, 196], [14, 14])], [fill(RED)], {
        pivot: [80, 190],
        scale: repeat(2, swing(FRAMES / 2, [100, 100], [100, 130])),
      }),
      part("eye patch", [ellipse([116, 138], [40, 36])], [fill(PATCH)]),
      part("eye", [circle(112, 140, 8)], [fill(INK)]),
      part("eye glint", [circle(109, 137, 2.8)], [fill(WHITE)]),
      group(
        "ear",
        [
          part(
            "ear",
            [
              path(
                smooth([
                  [132, 112],
                  [164, 110],
                  [168, 168],
                  [146, 188],
                  [130, 150],
                ]),
              ),
            ],
            [fill(PATCH)],
          ),
        ],
        { pivot: [140, 116], rotate: repeat(2, swing(FRAMES / 2, -6, 10)) },
      ),
    ],
    {
      pivot: [150, 190],
      rotate: repeat(2, swing(FRAMES / 2, -3, 3)),
    },
  );
}

function walk(): ClipPlan {
  // Turns about (300, 196), the first point of its stroke. That point lies inside the body's
  // ellipse, so the root stays attached through the full 16 degrees either way. The white tip is
  // in the same group and therefore stays on the end.
  const tail = group(
    "tail",
    [
      part(
        "tail",
        [
          path(
            smooth(
              [
                [300, 196],
                [330, 170],
                [342, 132],
              ],
              false,
            ),
          ),
        ],
        [stroke(COAT, 16)],
      ),
      part("tip", [circle(342, 130, 10)], [fill(WHITE)]),
    ],
    { pivot: [300, 196], rotate: repeat(3, swing(FRAMES / 3, -16, 16)) },
  );
  // The body comes first because the patch, belly and collar are painted over it. The collar
  // passes close to the head's pivot at (150, 190), so the head's small turns hardly shift the
  // neck against it.
  const torso = group("torso", [
    part("body", [ellipse([220, 212], [190, 96])], [fill(COAT)]),
    part(
      "back patch",
      [
        path(
          smooth([
            [200, 168],
            [262, 164],
            [290, 196],
            [240, 206],
          ]),
        ),
      ],
      [fill(PATCH)],
    ),
    part("belly", [ellipse([214, 238], [130, 40])], [fill(CREAM)]),
    part(
      "collar",
      [
        path(
          smooth(
            [
              [150, 178],
              [162, 230],
            ],
            false,
          ),
        ),
      ],
      [stroke(RED, 14)],
    ),
    part("tag", [circle(160, 238, 8)], [fill(mix(AMBER, "#FFE082", 0.4))]),
  ]);
  // Listed back to front: the far legs and the tail lie behind the torso, the head and the near
  // legs in front. The rise has a period of 11.25 frames, the same as the shift between legs, so
  // each paw's lift meets the same part of it. Changing one without the other would put the body
  // out of step with the feet.
  const dog = group(
    "dog",
    [
      leg("far hind leg", 278, true, 0),
      leg("far fore leg", 164, true, 1),
      tail,
      torso,
      head(),
      leg("near hind leg", 262, false, 2),
      leg("near fore leg", 178, false, 3),
    ],
    // Four steps a stride, so the body rises and falls four times.
    { pivot: [200, 300], move: repeat(4, swing(FRAMES / 4, [0, 0], [0, -5])) },
  );
  // The shadow has a layer of its own outside the dog group, so it stays still on the ground while
  // the body rises and falls.
  return {
    name: "walk",
    frames: FRAMES,
    loop: true,
    layers: [
      layer("ground", [part("shadow", [ellipse([210, 308], [250, 18])], [fill(SHADOW, 16)])]),
      layer("dog", [dog], { pivot: [200, 300], move: [0, 0], scale: [100, 100] }),
    ],
  };
}

/** The animal clock's dog, facing left, walking along the bottom edge. */
export function dog(): Animation {
  return clipsDocument({ name: "dog", width: 400, height: 400, clips: [walk()] });
}
