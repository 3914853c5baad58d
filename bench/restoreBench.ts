import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { backupOf } from "../src/records/backupFile";
import { MAX_DAYS } from "../src/records/dayLimits";
import type { BenchRow } from "./BenchRow";
import { withBenchBrowser } from "./benchBrowser";
import { users } from "./dataBench";

const root = join(import.meta.dirname, "..");
const NOW = new Date(2025, 2, 10, 8, 0);
/** The most days a backup may hold, as the Node backup bench makes them, each with the id a store gave it. */
function backupText(count: number): string {
  const stored = users(count).map((user, i) => {
    user.setUserId(i + 1);
    return user;
  });
  return JSON.stringify(backupOf(stored, 1, NOW));
}

/**
 * Milliseconds from the file being chosen in the picker to the dialog that reports the import, on the page's clock:
 * reading the file, checking every day, the merge in the database worker and the write to storage, as a person waits.
 */
async function restore(page: Page, file: string): Promise<{ ms: number; said: string }> {
  await page.evaluate(`(() => {
    performance.clearMarks("bench:chosen");
    performance.clearMarks("bench:told");
    document.addEventListener("change", () => performance.mark("bench:chosen"), { once: true, capture: true });
    const observer = new MutationObserver(() => {
      const dialog = document.querySelector("[role=dialog], [role=alertdialog]");
      if (!dialog || !/导入完成|无法导入|导入失败/.test(dialog.textContent)) return;
      observer.disconnect();
      performance.mark("bench:told");
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: /导入备份/ }).tap(),
  ]);
  await chooser.setFiles(file);
  await page.waitForFunction(() => performance.getEntriesByName("bench:told").length > 0, null, {
    timeout: 120_000,
  });
  const ms = (await page.evaluate(
    `performance.getEntriesByName("bench:told")[0].startTime - performance.getEntriesByName("bench:chosen")[0].startTime`,
  )) as number;
  const dialog = page.getByRole("dialog");
  const said = (await dialog.textContent()) ?? "";
  await dialog.getByRole("button", { name: "好" }).tap();
  await dialog.waitFor({ state: "detached" });
  return { ms, said };
}

/** A backup of the most days restored through the data card: into a new phone, then once more over the same days. */
export async function restoreRows(dist = join(root, "dist-bench")): Promise<BenchRow[]> {
  const folder = mkdtempSync(join(tmpdir(), "rivir-restore-"));
  const file = join(folder, "rivir-backup-2025-03-10.json");
  const text = backupText(MAX_DAYS);
  writeFileSync(file, text);
  try {
    return await withBenchBrowser(dist, "phone", async ({ url, page }) => {
      await page.addInitScript(() => localStorage.setItem("rivir.pref.openTimes", "1"));
      await page.goto(url);
      await page.getByRole("button", { name: "工具" }).tap();
      await page.getByText("导入备份").waitFor();
      const empty = await restore(page, file);
      if (!empty.said.includes(`新增 ${MAX_DAYS} 条`)) throw new Error(`restore said: ${empty.said}`);
      const again = await restore(page, file);
      if (!again.said.includes(`已有 ${MAX_DAYS} 条`)) throw new Error(`second import said: ${again.said}`);
      return [
        { name: "  the backup file's size", value: Buffer.byteLength(text) / 1024 / 1024, unit: "MiB" },
        {
          name: `restore ${MAX_DAYS} days into a new phone: file chosen → told`,
          value: empty.ms,
          unit: "ms",
          budget: { max: 5000 },
        },
        {
          name: `the same backup again, all ${MAX_DAYS} there already`,
          value: again.ms,
          unit: "ms",
          budget: { max: 5000 },
        },
      ];
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
