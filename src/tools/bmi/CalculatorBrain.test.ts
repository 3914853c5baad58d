import { describe, expect, it } from "vitest";
import { CalculatorBrain } from "./CalculatorBrain";

describe("CalculatorBrain", () => {
  it.each([
    // height, weight, index, rating, advice
    [172, 60, "20.3", "正常", "Good job!"],
    [200, 73, "18.3", "偏瘦", "要好好吃饭！"],
    [200, 74, "18.5", "偏瘦", "Good job!"],
    [200, 100, "25.0", "偏重", "试着多锻炼一下吧！"],
    [172, 0, "0.0", "偏瘦", "要好好吃饭！"],
    [172, -1, "-0.3", "偏瘦", "要好好吃饭！"],
    [120, 36, "25.0", "偏重", "试着多锻炼一下吧！"],
    [220, 121, "25.0", "偏重", "试着多锻炼一下吧！"],
  ])("%i cm, %i kg → %s %s %s", (height, weight, index, rating, advice) => {
    const brain = new CalculatorBrain(height, weight);
    expect(brain.calculateBMI()).toBe(index);
    expect(brain.getResult()).toBe(rating);
    expect(brain.getInterpretation()).toBe(advice);
  });

  it("rounds every exact half up, where the double lands on either side of it", () => {
    // Every height and weight whose exact index ends in a half hundredth: n·10⁵ / h² has remainder h²/2.
    const halves: [number, number][] = [];
    for (let h = 120; h <= 220; h++)
      for (let w = -50; w <= 300; w++) if (((w * 100_000) % (h * h)) * 2 === h * h) halves.push([h, w]);
    expect(halves.length).toBeGreaterThan(10);
    for (const [h, w] of halves) {
      const exactUp = (Math.floor((w * 100_000 * 2 + h * h) / (2 * h * h)) / 10).toFixed(1);
      expect(new CalculatorBrain(h, w).calculateBMI(), `${w} kg at ${h} cm`).toBe(exactUp);
    }
    // Some of these halves are where rounding the double goes wrong, so the table above is not idle.
    const naive = halves.filter(
      ([h, w]) => (w / (h / 100) ** 2).toFixed(1) !== new CalculatorBrain(h, w).calculateBMI(),
    );
    expect(naive.length).toBeGreaterThan(0);
  });

  it("needs calculateBMI before a rating", () => {
    expect(() => new CalculatorBrain(172, 60).getResult()).toThrow();
  });
});
