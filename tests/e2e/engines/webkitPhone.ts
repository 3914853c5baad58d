import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Builder, By, Key as Keys, type WebDriver, type WebElement } from "selenium-webdriver";
import {
  decodePng,
  type EngineTab,
  findTappable,
  holdBackFileDialogDismissal,
  type Key,
  type Pixels,
} from "./EnginePhone";

const KEYS: Record<Key, string> = {
  Home: Keys.HOME,
  End: Keys.END,
  ArrowUp: Keys.ARROW_UP,
  ArrowDown: Keys.ARROW_DOWN,
  ArrowLeft: Keys.ARROW_LEFT,
  ArrowRight: Keys.ARROW_RIGHT,
  Escape: Keys.ESCAPE,
  Enter: Keys.ENTER,
  Backspace: Keys.BACK_SPACE,
};

// The MiniBrowser's header bar would keep the window wider than a phone; shrunk to nothing, the page gets the width
// asked for, and the few pixels of height it still takes are added to the window.
const SHRINK_HEADER_BAR =
  "* { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; border-width: 0; }\n" +
  "image { -gtk-icon-transform: scale(0.1); }\n";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(what: string, look: () => Promise<T | null>, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = await look();
    if (found !== null) return found;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(100);
  }
}

/** One driver, several windows: every tab makes its own window current before it acts. */
class Windows {
  current = "";
  constructor(readonly driver: WebDriver) {}
  async use(handle: string): Promise<WebDriver> {
    if (this.current !== handle) {
      await this.driver.switchTo().window(handle);
      this.current = handle;
    }
    return this.driver;
  }
}

class WebDriverTab implements EngineTab {
  constructor(
    private readonly windows: Windows,
    private readonly handle: string,
  ) {}

  private driver(): Promise<WebDriver> {
    return this.windows.use(this.handle);
  }

  async goto(url: string): Promise<void> {
    await (await this.driver()).get(url);
  }

  async reload(): Promise<void> {
    await (await this.driver()).navigate().refresh();
  }

  async evaluate<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    // A returned promise is awaited by the driver (WebDriver's "execute script").
    return (await this.driver()).executeScript(`return (${fn}).apply(null, arguments);`, ...args) as R;
  }

  async tap(text: string, options: { within?: string } = {}): Promise<void> {
    const driver = await this.driver();
    await until(`"${text}" to tap`, async () => {
      let found: WebElement | null;
      try {
        found = (await driver.executeScript(
          `return (${findTappable}).apply(null, arguments);`,
          text,
          options.within ?? null,
        )) as WebElement | null;
      } catch (error) {
        // The page was replaced while the look ran ("Could not parse script result"): look again in the new one.
        if (error instanceof Error && /parse script result/.test(error.message)) return null;
        throw error;
      }
      if (!found) return null;
      try {
        await found.click();
        return true;
      } catch (error) {
        // Still sliding in, or gone since it was found: the driver refuses, and the next look tries again.
        if (error instanceof Error && /Intercepted|NotInteractable|StaleElement/.test(error.name))
          return null;
        throw error;
      }
    });
  }

  async type(text: string): Promise<void> {
    await (await this.driver()).actions().sendKeys(text).perform();
  }

  async press(key: Key): Promise<void> {
    await (await this.driver()).actions().sendKeys(KEYS[key]).perform();
  }

  async chooseFile(text: string, path: string): Promise<void> {
    await this.evaluate(holdBackFileDialogDismissal);
    await this.tap(text);
    const driver = await this.driver();
    const input = await until("the file input", async () => {
      const inputs = await driver.findElements(By.css('input[type="file"]'));
      return inputs[inputs.length - 1] ?? null;
    });
    await input.sendKeys(path);
  }

  async pixels(): Promise<Pixels> {
    return decodePng(Buffer.from(await (await this.driver()).takeScreenshot(), "base64"));
  }

  async setViewport(width: number, height: number): Promise<void> {
    const driver = await this.driver();
    const window = driver.manage().window();
    // The window takes its new size a moment after the driver answers; read the page once it has.
    const settled = (outer: { width: number; height: number }) =>
      until("the window to take its size", async () => {
        const [innerWidth, innerHeight, outerWidth, outerHeight] = (await driver.executeScript(
          "return [innerWidth, innerHeight, outerWidth, outerHeight]",
        )) as number[];
        return outerWidth === outer.width && outerHeight === outer.height && innerWidth > 0 && innerHeight > 0
          ? { innerWidth, innerHeight }
          : null;
      });
    await window.setRect({ x: 0, y: 0, width, height });
    const first = await window.getRect();
    const inner = await settled(first);
    // What the header bar takes is added, so that the page itself gets the size asked for.
    const outer = {
      width: first.width + width - inner.innerWidth,
      height: first.height + height - inner.innerHeight,
    };
    await window.setRect({ x: 0, y: 0, ...outer });
    await settled(await window.getRect());
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** An X server of its own: `-displayfd` has it pick a free display and say which. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1920x1200x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let said = "";
    xvfb.stdio[3]?.on("data", (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes("\n")) resolve({ display: `:${said.trim()}`, process: xvfb });
    });
    xvfb.once("error", reject);
    xvfb.once("exit", (code) => reject(new Error(`Xvfb stopped at start (exit ${code})`)));
  });
}

export interface WebKitLaunch {
  driverPath: string;
  miniBrowserPath: string;
  timeZone: string;
  width: number;
  height: number;
}

/** WebKitGTK's MiniBrowser in automation mode, through its WebDriver, on an X server started for this phone. */
export async function launchWebKit(options: WebKitLaunch) {
  const home = mkdtempSync(join(tmpdir(), "rivir-webkit-"));
  mkdirSync(join(home, "config", "gtk-3.0"), { recursive: true });
  writeFileSync(join(home, "config", "gtk-3.0", "gtk.css"), SHRINK_HEADER_BAR);
  const x = await startXvfb();
  const port = await freePort();
  // A process group of its own, so that the MiniBrowser and its web processes go with the driver.
  const driverProcess = spawn(options.driverPath, [`--port=${port}`], {
    stdio: ["ignore", "ignore", process.env.WEBKIT_LOG ? "inherit" : "ignore"],
    detached: true,
    env: {
      ...process.env,
      DISPLAY: x.display,
      TZ: options.timeZone,
      LANGUAGE: "zh_CN",
      XDG_CONFIG_HOME: join(home, "config"),
      XDG_DATA_HOME: join(home, "data"),
      XDG_CACHE_HOME: join(home, "cache"),
    },
  });
  const stopAll = async () => {
    const exited = new Promise((resolve) => driverProcess.once("exit", resolve));
    if (driverProcess.pid !== undefined && driverProcess.exitCode === null) {
      process.kill(-driverProcess.pid, "SIGTERM");
      await exited;
    }
    x.process.kill();
    // A web process that outlived the group may still be writing its shader cache; what it leaves is only a cache.
    try {
      rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch {}
  };
  try {
    await until("WebKitWebDriver to answer", async () => {
      const status = await fetch(`http://127.0.0.1:${port}/status`).catch(() => null);
      return status?.ok ? true : null;
    });
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": {
          binary: options.miniBrowserPath,
          args: ["--automation", `--time-zone=${options.timeZone}`],
        },
      })
      .build();
    const windows = new Windows(driver);
    const open = async (handle: string) => {
      const tab = new WebDriverTab(windows, handle);
      await tab.setViewport(options.width, options.height);
      return tab;
    };
    const first = await open(await driver.getWindowHandle());
    return {
      first,
      async newTab() {
        const firstHandle = await driver.getWindowHandle();
        await driver.switchTo().newWindow("tab");
        const handle = await driver.getWindowHandle();
        windows.current = handle;
        const tab = await open(handle);
        return Object.assign(tab, {
          async close() {
            await windows.use(handle);
            await driver.close();
            await driver.switchTo().window(firstHandle);
            windows.current = firstHandle;
          },
        });
      },
      async close() {
        await driver.quit().catch(() => undefined);
        await stopAll();
      },
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
