import { join } from "node:path";
import type { Page } from "playwright-core";
import type { BenchRow } from "./BenchRow";
import { browserCpuFor, median, withBenchBrowser } from "./benchBrowser";
import { fps, SMOOTH, windowDetail } from "./frameRows";

const root = join(import.meta.dirname, "..");

/** Each tile, and a text that only its tool's first screen shows. */
const TOOLS: [tile: string, shown: string][] = [
  ["时钟集", "更多时钟正在赶来，请注意APP更新"],
  ["滚动横幅", "普通模式"],
  ["日期计算", "从"],
  ["BMI计算器", "立即计算"],
];

/**
 * Milliseconds from the finger touching the tile to the first frame painted with the tool's screen: a mutation
 * observer notes when the text arrives, and the mark is taken after the frame that shows it.
 */
async function tapToPaint(page: Page, tile: string, shown: string): Promise<number> {
  // Passed as text: the TypeScript runner would wrap named functions in a helper that the page does not have.
  await page.evaluate(`(() => {
    performance.clearMarks("bench:tap");
    performance.clearMarks("bench:painted");
    const tile = [...document.querySelectorAll("button")].find((b) => b.textContent === ${JSON.stringify(tile)});
    tile.addEventListener("pointerdown", () => performance.mark("bench:tap"), { once: true, capture: true });
    const has = () => [...document.querySelectorAll("section:not([inert]) *")].some(
      (el) => el.childElementCount === 0 && el.textContent === ${JSON.stringify(shown)});
    const observer = new MutationObserver(() => {
      if (!has()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => performance.mark("bench:painted"), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  await page.getByRole("button", { name: tile, exact: true }).tap();
  await page.waitForFunction(() => performance.getEntriesByName("bench:painted").length > 0, null, {
    timeout: 10_000,
  });
  const ms = (await page.evaluate(
    `performance.getEntriesByName("bench:painted")[0].startTime - performance.getEntriesByName("bench:tap")[0].startTime`,
  )) as number;
  await page.getByRole("button", { name: "返回" }).tap();
  await page.getByRole("button", { name: "返回" }).waitFor({ state: "detached" });
  return ms;
}

/** Each tool opened from its tile (warm: its chunk already fetched once), and the banner's glide against rest. */
export async function toolTimingRows(dist = join(root, "dist-bench")): Promise<BenchRow[]> {
  return withBenchBrowser(dist, "phone", async ({ url, page, browserPid }) => {
    await page.addInitScript(() => localStorage.setItem("rivir.pref.openTimes", "1"));
    await page.goto(url);
    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByText("汇聚贴心好工具").waitFor();
    const rows: BenchRow[] = [];
    for (const [tile, shown] of TOOLS) {
      await tapToPaint(page, tile, shown);
      const warm: number[] = [];
      for (let i = 0; i < 5; i++) warm.push(await tapToPaint(page, tile, shown));
      rows.push({
        name: `tile "${tile}" tapped → first paint, warm (median of 5)`,
        value: median(warm),
        unit: "ms",
        budget: { max: 150 },
      });
    }

    await page.getByRole("button", { name: "滚动横幅" }).tap();
    await page.getByRole("textbox", { name: "在此输入" }).fill("生日快乐 Happy Birthday");
    await page.mouse.click(195, 700);
    await page.waitForTimeout(500);
    await page.getByText("普通模式").tap();
    await page.waitForFunction(() =>
      document.querySelector<HTMLElement>('[data-testid="banner-text"]')?.style.transform.includes("-5000px"),
    );
    const glide = await browserCpuFor(browserPid, page, 4000);
    rows.push(
      {
        name: "banner gliding: frames presented",
        value: fps(glide),
        unit: "fps",
        budget: SMOOTH,
        detail: windowDetail(glide, glide.seconds, "ms/s"),
      },
      { name: "banner gliding: frames dropped", value: glide.dropped, unit: "frames" },
      { name: "banner gliding: frames without the main thread's part", value: glide.partial, unit: "frames" },
      {
        name: "banner gliding: long tasks over 50 ms",
        value: glide.longTasks,
        unit: "tasks",
        budget: { max: 0 },
      },
      { name: "banner gliding: longest main-thread task", value: glide.longestTaskMs, unit: "ms" },
    );
    return rows;
  });
}
