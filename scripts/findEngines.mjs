// Finds the three browser engines the browser suite drives: Chromium, WebKit (WebKitGTK's WebDriver and MiniBrowser,
// under an X server of its own) and Gecko (Firefox ESR). We never download a browser build: we use what is on PATH or
// in the *_PATH variables, and on Debian as root we install Debian's own packages for whatever is missing.
import { execSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { findChromium, onPath } from "./findChromium.mjs";

function fromEnv(name) {
  const path = process.env[name];
  return path && existsSync(path) ? path : null;
}

/** MiniBrowser ships inside the WebKitGTK library package, under the library's folder, not on PATH. */
function miniBrowser() {
  const set = fromEnv("MINIBROWSER_PATH");
  if (set) return set;
  const places = ["/usr/lib", "/usr/libexec", "/usr/local/lib"];
  for (const place of places) {
    if (!existsSync(place)) continue;
    const folders = [place, ...readdirSync(place).map((f) => `${place}/${f}`)];
    for (const folder of folders) {
      const path = `${folder}/webkit2gtk-4.1/MiniBrowser`;
      if (existsSync(path)) return path;
    }
  }
  return null;
}

const ENGINES = [
  {
    what: "Firefox ESR (Gecko)",
    env: "FIREFOX_PATH",
    find: () => fromEnv("FIREFOX_PATH") ?? onPath("firefox-esr") ?? onPath("firefox"),
    debian: "firefox-esr",
  },
  {
    what: "WebKitGTK's WebDriver (WebKit)",
    env: "WEBKIT_DRIVER_PATH",
    find: () => fromEnv("WEBKIT_DRIVER_PATH") ?? onPath("WebKitWebDriver"),
    debian: "webkit2gtk-driver",
  },
  {
    what: "WebKitGTK's MiniBrowser (WebKit)",
    env: "MINIBROWSER_PATH",
    find: miniBrowser,
    debian: "libwebkit2gtk-4.1-0",
  },
  { what: "Xvfb, the X server WebKit draws on", env: null, find: () => onPath("Xvfb"), debian: "xvfb" },
];

/** Every engine's executable, by the variable the browser tests read it from; exits when one cannot be had. */
export function findEngines() {
  const chromium = findChromium();
  let missing = ENGINES.filter((engine) => !engine.find());
  const isRoot = process.getuid?.() === 0;
  if (missing.length > 0 && isRoot && existsSync("/etc/debian_version") && onPath("apt-get")) {
    const packages = missing.map((engine) => engine.debian).join(" ");
    console.log(`Not found: ${missing.map((e) => e.what).join(", ")}; installing Debian's ${packages}…`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`, {
      stdio: "inherit",
      shell: "/bin/bash",
    });
    missing = ENGINES.filter((engine) => !engine.find());
  }
  if (missing.length > 0) {
    for (const engine of missing)
      console.error(
        `${engine.what} not found: install it (Debian/Ubuntu: \`sudo apt-get install ${engine.debian}\`)` +
          (engine.env ? ` or set ${engine.env} to its executable.` : "."),
      );
    console.error("The browser suite runs in all three engines; it does not run with one missing.");
    process.exit(1);
  }
  const paths = { CHROMIUM_PATH: chromium };
  for (const engine of ENGINES) if (engine.env) paths[engine.env] = engine.find();
  return paths;
}
