/*
 * Drives the BMI input screen through its buttons alone, past zero and on to the result page and
 * back. The counts follow from the starting values of 60 kg and 25 years.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, expect, it } from "vitest";
import { setPlatform } from "../../../platform/Platform";
import { createFakePlatform } from "../../../platform/testing/fakePlatform";
import { Navigator } from "../../../ui/navigator/Navigator";
import { InputPage } from "./InputPage";

beforeEach(() => setPlatform(createFakePlatform()));

// The button is found once: finding it by role anew for each of 60 presses takes seconds on a busy machine.
const press = (name: string, times: number) => {
  const button = screen.getByRole("button", { name });
  for (let i = 0; i < times; i++) fireEvent.click(button);
};
const reading = (name: string) => screen.getByRole("status", { name }).textContent;

it("the steppers have no bounds: down to 0 kg, then below, and the index follows without a crash", () => {
  render(<Navigator initial={<InputPage />} />);
  press("体重(kg)减一", 60);
  press("年龄减一", 26);
  expect([reading("体重(kg)"), reading("年龄")]).toEqual(["0", "-1"]);
  fireEvent.click(screen.getByText("立即计算"));
  for (const text of ["0.0", "偏瘦", "要好好吃饭！"]) expect(screen.getByText(text)).toBeTruthy();
  fireEvent.click(screen.getByText("再来一次"));

  // One more press is enough because the input screen kept its 0 kg while the result lay on top of
  // it.
  press("体重(kg)减一", 1);
  expect(reading("体重(kg)")).toBe("-1");
  fireEvent.click(screen.getByText("立即计算"));
  // -1 kg at the untouched 172 cm is about -0.338.
  expect(screen.getByText("-0.3")).toBeTruthy();
});
