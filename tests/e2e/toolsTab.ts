import type { Page } from "playwright-core";
import { baseUrl } from "./harness";

/** The app opened afresh on its tools tab. */
export async function openTools(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole("button", { name: "工具" }).tap();
  await page.getByText("汇聚贴心好工具").waitFor();
}

/** Back from a tool to the tools tab, once its page has gone. */
export async function backToTools(page: Page): Promise<void> {
  await page.getByRole("button", { name: "返回" }).tap();
  await page.getByRole("button", { name: "返回" }).waitFor({ state: "detached" });
}
