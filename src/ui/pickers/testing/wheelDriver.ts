/**
 * Turning the wheels of an open picker sheet from a component test, the way a keyboard user does. The wheels animate
 * with animation frames, so tests install fake timers for exactly those (`vi.useFakeTimers({ toFake: WHEEL_TIMERS })`)
 * and every turn lets the animation run out.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";

export const WHEEL_TIMERS: ("requestAnimationFrame" | "cancelAnimationFrame" | "performance")[] = [
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "performance",
];

export function wheel(name: string): HTMLElement {
  return screen.getByRole("listbox", { name });
}

/** The text of the row in the middle of the named wheel. */
export function selectedOn(name: string): string {
  const id = wheel(name).getAttribute("aria-activedescendant");
  return (id && document.getElementById(id)?.textContent) || "";
}

async function press(name: string, key: string, ms: number) {
  fireEvent.keyDown(wheel(name), { key });
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

export async function turnWheel(name: string, key: "ArrowUp" | "ArrowDown" | "Home" | "End", times = 1) {
  // One row settles in under half a second; a jump across 200 rows takes up to seven.
  const ms = key === "Home" || key === "End" ? 7000 : 500;
  for (let n = 0; n < times; n++) await press(name, key, ms);
}

/** Types on the wheel a key every tenth of a second: it heads for the first row starting with what was typed. */
export async function typeOnWheel(name: string, text: string) {
  for (const key of text) await press(name, key, 100);
  await act(async () => {
    vi.advanceTimersByTime(7000);
  });
}

/** From the top of the wheel down to the row showing `text`. */
export async function turnWheelTo(name: string, text: string) {
  await turnWheel(name, "Home");
  for (let n = 0; n < 400 && selectedOn(name) !== text; n++) {
    const before = selectedOn(name);
    await turnWheel(name, "ArrowDown");
    if (selectedOn(name) === before) break;
  }
  if (selectedOn(name) !== text) throw new Error(`wheel ${name} has no row ${text}`);
}
