/*
 * Checks `WheelSteps` with hand-written drum positions in place of a turning wheel, so each
 * rounding and clamping case can be set exactly.
 */
import { describe, expect, it } from "vitest";
import { WheelSteps } from "./WheelSteps";

describe("WheelSteps", () => {
  it("holds a step until the wheel is past half-way, and knows where the keys lead", () => {
    const steps = new WheelSteps(5);
    expect(steps.press(1, false, 0)).toBe("go");
    expect(steps.press(1, false, 0.3)).toBe("wait");
    expect(steps.press(1, false, 0.4)).toBe("wait");
    expect(steps.target).toBe(3);
    // The wheel heads for row 1 with two steps waiting: 0.45 rounds to 0 and holds them, 0.6
    // rounds to 1 and frees one. The next then needs row 2, reached at 1.7.
    expect(steps.next(0.45, false)).toBeNull();
    expect(steps.next(0.6, false)).toBe(1);
    expect(steps.next(1.2, false)).toBeNull();
    expect(steps.next(1.7, false)).toBe(1);
    expect(steps.waitingCount).toBe(0);
    expect(steps.target).toBe(3);
  });

  it("never leads past either end", () => {
    const steps = new WheelSteps(3);
    steps.press(-1, false, 0);
    expect(steps.target).toBe(0);
    steps.press(1, false, 0);
    steps.press(1, false, 0.2);
    steps.press(1, false, 0.2);
    expect(steps.target).toBe(2);
  });

  it("takes a wheel found at rest elsewhere where it stands", () => {
    const steps = new WheelSteps(10);
    steps.press(1, false, 4);
    steps.press(1, false, 4.1);
    // The keys led to row 5, so 7 is unexpected: held back while moving, but at rest the count
    // restarts there and gives 8.
    expect(steps.next(7, false)).toBeNull();
    expect(steps.next(7, true)).toBe(1);
    expect(steps.target).toBe(8);
  });

  it("forgets everything on reset: the next step goes at once", () => {
    const steps = new WheelSteps(10);
    steps.press(1, false, 0);
    steps.press(1, false, 0.1);
    steps.reset();
    expect(steps.target).toBeNull();
    expect(steps.press(1, false, 6.2)).toBe("go");
    expect(steps.target).toBe(7);
  });
});
