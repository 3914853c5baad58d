/*
 * Checks the open header's height for unmeasured, tall and short views.
 */
import { describe, expect, it } from "vitest";
import { HEADER_EXPANDED, listHeaderHeight } from "./listHeaderHeight";

describe("listHeaderHeight", () => {
  // The view less 112, held between 150 and 296: 334 gives 222, while 200 would give 88 and is
  // raised to 150.
  it.each([
    ["not measured yet", 0, HEADER_EXPANDED],
    ["upright, 320 × 568", 512, HEADER_EXPANDED],
    ["just room for two cards below", 408, HEADER_EXPANDED],
    ["sideways, 844 × 390", 334, 222],
    ["sideways, 568 × 320", 264, 152],
    ["shorter still: the count and the title need their room", 200, 150],
  ])("%s: a %i px view opens it %i px high", (_, view, open) => {
    expect(listHeaderHeight(view)).toBe(open);
  });
});
