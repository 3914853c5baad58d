import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openPhone, type Phone } from "./harness";

const root = join(import.meta.dirname, "..", "..");
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

/** One address that serves whichever build is deployed there now, as a web host does across a release. */
function startHost(): { url: Promise<string>; deploy(dir: string): void; server: Server } {
  let deployed = "";
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(
      /^\/+/,
      "",
    );
    let file = join(deployed, path || "index.html");
    if (!file.startsWith(deployed)) file = "";
    // Pages not found fall back to the app's shell; files not found are 404, as a chunk of a retired build is.
    if (!file || !existsSync(file) || statSync(file).isDirectory())
      file = extname(path) ? "" : join(deployed, "index.html");
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    res.end(readFileSync(file));
  });
  const url = new Promise<string>((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`),
    ),
  );
  return { url, server, deploy: (dir) => (deployed = dir) };
}

let builds = "";
let host: ReturnType<typeof startHost>;
let phone: Phone | null = null;

beforeAll(() => {
  builds = mkdtempSync(join(tmpdir(), "rivir-builds-"));
  // Two releases that differ in the tools' own chunk (another store address), and so in every chunk that names it.
  for (const [name, store] of [
    ["one", "https://apps.apple.com/cn/app/rivir/id0000000001"],
    ["two", "https://apps.apple.com/cn/app/rivir/id0000000002"],
  ])
    execFileSync(
      join(root, "node_modules", ".bin", "vite"),
      ["build", "--outDir", join(builds, name), "--emptyOutDir"],
      {
        cwd: root,
        stdio: "ignore",
        // The test runner sets NODE_ENV=test, which would make a development build.
        env: { ...process.env, NODE_ENV: "production", VITE_APP_STORE_URL: store },
      },
    );
  host = startHost();
}, 180_000);

afterAll(() => {
  host?.server.close();
  rmSync(builds, { recursive: true, force: true });
});

afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** The tools' chunk a page has loaded, as named in its build. */
const toolChunk = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((n) => /\/ToolPage-[^/]+\.js$/.test(n)),
  );
const chunkOf = (build: string) =>
  readdirSync(join(builds, build, "assets")).find((n) => /^ToolPage-.+\.js$/.test(n)) ?? "none";

async function openOn(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole("button", { name: "工具" }).waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The browser looks for a new release, as it does on its own after a navigation or when the app comes back. */
const lookForUpdate = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));

describe("a new release while the app is open", () => {
  it("waits behind a bar; the open page still loads its tools, and a tap on the bar moves into the new release", async () => {
    const url = await host.url;
    expect(chunkOf("one")).not.toBe(chunkOf("two"));
    host.deploy(join(builds, "one"));
    phone = await openPhone({ preferences: { openTimes: 1 } });
    const { page } = phone;
    await openOn(page, url);

    host.deploy(join(builds, "two"));
    await lookForUpdate(page);
    await page.getByText("有新版本，点此更新").waitFor();

    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByText("汇聚贴心好工具").waitFor();
    await page.getByRole("button", { name: "BMI计算器" }).tap();
    await page.getByText("立即计算").waitFor();
    expect((await toolChunk(page))[0]).toContain(chunkOf("one"));

    await Promise.all([page.waitForEvent("load"), page.getByText("有新版本，点此更新").tap()]);
    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByText("汇聚贴心好工具").waitFor();
    expect((await toolChunk(page))[0]).toContain(chunkOf("two"));
    await expect(page.getByText("有新版本，点此更新").count()).resolves.toBe(0);
  });

  it("a page whose release was replaced under it reloads once into the new one instead of going blank", async () => {
    const url = await host.url;
    host.deploy(join(builds, "one"));
    phone = await openPhone({ preferences: { openTimes: 1 } });
    const { page } = phone;
    await openOn(page, url);

    host.deploy(join(builds, "two"));
    await lookForUpdate(page);
    await page.getByText("有新版本，点此更新").waitFor();
    // The new release takes over without this page asking, as when another window of the app took the update: it
    // holds none of the old release's chunks, and the host no longer has them either.
    await page.evaluate(() =>
      navigator.serviceWorker
        .getRegistration()
        .then((r) => r?.waiting?.postMessage({ type: "SKIP_WAITING" })),
    );
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === "activated");
    await page.waitForFunction(() =>
      navigator.serviceWorker.getRegistration().then((r) => r?.waiting === null),
    );

    await Promise.all([page.waitForEvent("load"), page.getByRole("button", { name: "工具" }).tap()]);
    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByText("汇聚贴心好工具").waitFor();
    expect((await toolChunk(page))[0]).toContain(chunkOf("two"));
  });
});
