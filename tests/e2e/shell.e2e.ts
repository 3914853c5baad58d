import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

describe("launch", () => {
  it("a first visit shows the intro, and 开始 leads on with no way back to it", async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.goto(baseUrl);
    await page.getByText("极速创建").waitFor();
    await expect(page.getByText("农历与公历生日").isVisible()).resolves.toBe(true);
    await expect(
      page.locator('img[src$="images/zhihe.png"]').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).resolves.toBeGreaterThan(0);
    await page.getByText("开始").tap();
    await page.getByText("极速创建").waitFor({ state: "detached" });
    await page.goBack().catch(() => undefined);
    await expect(page.getByText("极速创建").count()).resolves.toBe(0);
  });

  it("with the first run done, opens the home screen with its tab bar, and starts again with the network off", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 } });
    const { page, context } = phone;
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "工具" }).waitFor();
    await expect(page.getByRole("button", { name: "添加" }).isVisible()).resolves.toBe(true);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await page.getByRole("button", { name: "工具" }).waitFor();
    await page.getByRole("button", { name: "工具" }).tap();
    await expect(page.getByRole("button", { name: "工具" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );
  });
});
