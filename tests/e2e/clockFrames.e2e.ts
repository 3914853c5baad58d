import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** What a page did over a window of time, each a second. */
interface FrameRates {
  /** Frames the app asked for. */
  asked: number;
  /** Frames the display showed meanwhile (counted with the browser's own frame callback, not the app's). */
  shown: number;
  /** Batches of changes to the elements watched, by name: one each frame an element is redrawn. */
  changed: Record<string, number>;
}

/**
 * Counts the app's frame requests from its first script on. Only `Date` is moved, to half past nine and three seconds
 * at the page's start, so the windows counted fall between two minutes; frames and timers are the browser's own.
 */
async function watchFrames(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const frame = window.requestAnimationFrame.bind(window);
    let asked = 0;
    window.requestAnimationFrame = (callback) => {
      asked += 1;
      return frame(callback);
    };
    const Real = Date;
    const start = new Real();
    start.setHours(9, 30, 3, 0);
    const offset = start.getTime() - Real.now();
    class Shifted extends Real {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(Real.now() + offset);
        else super(...(args as [number]));
      }
      static override now() {
        return Real.now() + offset;
      }
    }
    w.Date = Shifted;
    w.rivirFrameRates = async (ms: number, watched: Record<string, string>): Promise<FrameRates> => {
      const changed: Record<string, number> = {};
      const observers = Object.entries(watched).map(([name, selector]) => {
        changed[name] = 0;
        const observer = new MutationObserver(() => {
          changed[name] += 1;
        });
        for (const element of document.querySelectorAll(selector))
          observer.observe(element, {
            subtree: true,
            attributes: true,
            childList: true,
            characterData: true,
          });
        return observer;
      });
      let shown = 0;
      let counting = true;
      const count = () => {
        if (!counting) return;
        shown += 1;
        frame(count);
      };
      frame(count);
      const askedBefore = asked;
      const started = performance.now();
      await new Promise((resolve) => setTimeout(resolve, ms));
      counting = false;
      for (const observer of observers) observer.disconnect();
      const seconds = (performance.now() - started) / 1000;
      const perSecond = (n: number) => n / seconds;
      return {
        asked: perSecond(asked - askedBefore),
        shown: perSecond(shown),
        changed: Object.fromEntries(Object.entries(changed).map(([k, n]) => [k, perSecond(n)])),
      };
    };
  });
}

const rates = (page: Page, watched: Record<string, string> = {}) =>
  page.evaluate(
    ([ms, w]) =>
      (
        window as unknown as {
          rivirFrameRates: (ms: number, w: Record<string, string>) => Promise<FrameRates>;
        }
      ).rivirFrameRates(ms, w),
    [1500, watched] as const,
  );

async function openClock(page: Page, label: string) {
  await page.getByRole("button", { name: label }).tap();
  await page.getByRole("button", { name: "关闭" }).waitFor();
}

async function closeClock(page: Page) {
  await page.getByRole("button", { name: "关闭" }).tap();
  await page.locator('button[aria-label="关闭"]').waitFor({ state: "detached" });
}

/** At most one frame asked for per frame shown, give or take the frames at a window's ends. */
const perShownFrame = (r: FrameRates) => r.asked <= r.shown * 1.1 + 2;

/**
 * The animations the browser runs on its own inside `selector` (none of them asks the page for a frame), each as the
 * pictures it steps through a second.
 */
const browserAnimations = (page: Page, selector: string) =>
  page.evaluate(
    (s) =>
      (document.querySelector(s)?.getAnimations({ subtree: true }) ?? [])
        .filter((a) => a.playState === "running")
        .map((a) => {
          const effect = a.effect as KeyframeEffect;
          const steps = effect.getKeyframes().length - 1;
          return steps / (Number(effect.getTiming().duration) / 1000);
        }),
    selector,
  );

/** Waits until what `selector` shows differs from what it showed first: it moves, whoever moves it. */
async function moves(page: Page, selector: string) {
  const element = page.locator(selector);
  const first = await element.screenshot({ animations: "allow" });
  await expect
    .poll(async () => (await element.screenshot({ animations: "allow" })).equals(first), { timeout: 10_000 })
    .toBe(false);
}

describe("each clock at rest asks for no more frames than what moves on it needs", () => {
  it("on a phone held sideways, between two minutes", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 } });
    const { page } = phone;
    await page.setViewportSize({ width: 844, height: 390 });
    await watchFrames(page);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByRole("button", { name: "时钟集" }).tap();

    // The digital clock: once the digits have arrived, only the colon pulses, at its file's rate, played by the browser
    // from its frames drawn once: the page asks for no frame at all.
    await openClock(page, "科技幻想");
    await page.getByRole("img", { name: "09:30" }).waitFor();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-theme="light"][role="img"] [aria-hidden="true"] > svg').length === 9,
    );
    const digital = {
      digits: "[data-digit]",
      colon: '[data-theme="light"][role="img"] > div:not([data-digit])',
    };
    // Polled until the digits rest: a slow machine only takes longer to get there.
    await expect
      .poll(async () => (await rates(page, digital)).changed.digits, { timeout: 30_000, interval: 0 })
      .toBe(0);
    // Polled too: the player may still be drawing the colon's frames on a slow machine.
    await expect
      .poll(async () => (await rates(page, digital)).asked, { timeout: 30_000, interval: 0 })
      .toBe(0);
    const colon = await rates(page, digital);
    expect(colon.changed).toEqual({ digits: 0, colon: 0 });
    const colonSteps = await browserAnimations(page, digital.colon);
    expect(colonSteps.length).toBeGreaterThan(0);
    expect(Math.max(...colonSteps)).toBeLessThanOrEqual(30);
    await moves(page, digital.colon);
    await closeClock(page);

    // The animal clock: the lion idles at its file's rate, played by the browser as the colon is; the dog and the bird
    // wait out of sight, still.
    await openClock(page, "小狮子");
    await page.waitForFunction(() => document.querySelectorAll('[aria-hidden="true"] > svg').length === 3);
    const animals = {
      lion: '[data-testid="animal-lion"]',
      dog: '[data-testid="animal-dog"]',
      bird: '[data-testid="animal-bird"]',
    };
    await expect
      .poll(async () => (await rates(page, animals)).asked, { timeout: 30_000, interval: 0 })
      .toBe(0);
    const animal = await rates(page, animals);
    expect(animal.changed).toEqual({ lion: 0, dog: 0, bird: 0 });
    const lionSteps = await browserAnimations(page, animals.lion);
    expect(lionSteps.length).toBeGreaterThan(0);
    expect(Math.max(...lionSteps)).toBeLessThanOrEqual(30);
    expect(await browserAnimations(page, animals.dog)).toEqual([]);
    await moves(page, animals.lion);
    await closeClock(page);

    // The particle clock moves its particles on every frame shown: one frame asked for each, no more.
    await openClock(page, "粒子光效");
    await page.locator("[data-palette-turn]").waitFor();
    const particle = await rates(page);
    expect(particle.shown).toBeGreaterThan(0);
    expect(particle).toSatisfy(perShownFrame);
    await closeClock(page);

    // The bird clock's branches never stop swaying: at most one frame asked for each one shown.
    await openClock(page, "春意盎然");
    await page.locator('[data-testid="bird-scene"]').waitFor();
    const bird = await rates(page);
    expect(bird).toSatisfy(perShownFrame);
    await closeClock(page);

    expect(errors).toEqual([]);
  });
});
