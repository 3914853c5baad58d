/*
 * Drives the built app in a real browser through its launch paths: a first visit, a later start
 * that goes offline, and direct requests for files. Each test opens its own phone into the shared
 * `phone` variable, and the hook closes it afterwards. The offline and robots tests depend on
 * order, since the service worker must be in place before they rely on it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openPhone, type Phone } from "./harness";

let phone: Phone | null = null;
// Runs after a failed test too. Clearing the variable keeps a phone from being closed twice if the
// next one fails to open.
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
    // An image that failed to load is still in the page but has a natural width of 0.
    await expect(
      page.locator('img[src$="images/zhihe.png"]').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).resolves.toBeGreaterThan(0);
    await page.getByText("开始").tap();
    await page.getByText("极速创建").waitFor({ state: "detached" });
    // Going back may fail for want of a page to return to; the count below decides, not this call.
    await page.goBack().catch(() => undefined);
    await expect(page.getByText("极速创建").count()).resolves.toBe(0);
  });

  it("with the first run done, opens the home screen with its tab bar, and starts again with the network off", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 } });
    const { page, context } = phone;
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "工具" }).waitFor();
    await expect(page.getByRole("button", { name: "添加" }).isVisible()).resolves.toBe(true);
    // Waits for an active worker before the network is cut. The registration is dropped because it
    // cannot be passed back from the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await page.getByRole("button", { name: "工具" }).waitFor();
    await page.getByRole("button", { name: "工具" }).tap();
    await expect(page.getByRole("button", { name: "工具" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );
    // The gallery is first opened offline: its chunk and every picture come out of the precache.
    await page.getByRole("button", { name: "时钟集" }).tap();
    const pictures = page.getByRole("main").locator("img");
    // Polled, since the gallery appears some time after the tap; the widths are then polled as
    // well, because an image element exists before its picture is decoded.
    await expect.poll(() => pictures.count()).toBe(4);
    await expect
      .poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.naturalWidth > 0)))
      .toEqual([true, true, true, true]);
  });

  it("tells search engines what it is, and answers /robots.txt with the file, also from its service worker", async () => {
    phone = await openPhone();
    const { page } = phone;
    const robots = async () => {
      const response = await page.goto(`${baseUrl}robots.txt`);
      return {
        type: response?.headers()["content-type"] ?? "",
        text: (await response?.text()) ?? "",
        fromWorker: response?.fromServiceWorker() ?? false,
      };
    };
    // Must come before the app is first opened: nothing has registered a worker yet, so this
    // answer comes from the server.
    await expect(robots()).resolves.toEqual({
      type: expect.stringContaining("text/plain"),
      text: "User-agent: *\nAllow: /\n",
      fromWorker: false,
    });

    await page.goto(baseUrl);
    await expect(page.locator('meta[name="description"]').getAttribute("content")).resolves.toMatch(
      /生日.*纪念日/,
    );
    // Registration goes on after the page has loaded, so the second request waits until a worker
    // controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect(robots()).resolves.toMatchObject({ text: "User-agent: *\nAllow: /\n", fromWorker: true });
    // The worker answers only the app's own addresses; one naming a file it lacks goes on to the server, whatever the
    // server makes of it.
    const missing = await page.goto(`${baseUrl}images/none.png`);
    // A missing response would give undefined here, which fails the check as well.
    expect(missing?.fromServiceWorker()).toBe(false);
  });
});
