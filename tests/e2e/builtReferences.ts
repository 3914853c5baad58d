import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative, sep } from "node:path";

/** The kinds of file a page, a stylesheet or a worker of the build may fetch. */
const FETCHED =
  "js|mjs|css|html|json|wasm|flr|png|jpe?g|gif|svg|webp|avif|ico|woff2?|ttf|otf|mp3|ogg|wav|txt|webmanifest";

/**
 * A path-like run of text ending in one of those kinds: plain characters, or a template's `${…}` standing for one
 * segment of a name chosen at run time (the screens build "assets/flare/${name}.flr" that way).
 */
const REFERENCE = new RegExp(`(?:[\\w.\\-/]|\\$\\{[^}]*\\})+\\.(?:${FETCHED})(?![\\w$])`, "gi");

/** Every file under `root`, as a path relative to it with forward slashes. */
export function filesUnder(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(relative(root, path).split(sep).join("/"));
    }
  };
  walk(root);
  return out.sort();
}

/** The path-like references a piece of built text holds, as written (leading "/" and "./" dropped). */
export function referencesIn(text: string): string[] {
  const found = new Set<string>();
  for (const match of text.matchAll(REFERENCE)) {
    // An address on another host ("https://…") is no file of the build.
    if (text[(match.index ?? 0) - 1] === ":") continue;
    const ref = match[0].replace(/^(?:\.?\/)+/, "");
    if (ref.startsWith(".") || ref === "") continue;
    found.add(ref);
  }
  return [...found];
}

/**
 * Which of `files` a reference can mean. A reference with a folder is read from the build's root (the screens name
 * their files relative to the app's base, the stylesheets from "/"); a bare name ("pic1.jpg", joined to its folder at
 * run time) means every file of that name. A template segment stands for any run of characters but "/".
 */
export function filesMeant(ref: string, files: string[]): string[] {
  const pattern = ref
    .split(/(\$\{[^}]*\})/)
    .map((piece) => (piece.startsWith("${") ? "[^/]+" : piece.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")))
    .join("");
  const exact = new RegExp(`^${pattern}$`);
  if (ref.includes("/")) return files.filter((f) => exact.test(f));
  return files.filter((f) => exact.test(posix.basename(f)));
}

/** The urls of the precache list the build wrote into its service worker. */
export function precachedUrls(swSource: string): string[] {
  const list = swSource.match(/\[\{"revision":[^\]]*\]/);
  if (!list) throw new Error("the service worker carries no precache list");
  return (JSON.parse(list[0]) as { url: string }[]).map((entry) => entry.url.replace(/^\//, ""));
}

/** Each text file of the build that can name another file: its pages, scripts, stylesheets and the web manifest. */
export function builtTexts(root: string): { file: string; text: string }[] {
  return filesUnder(root)
    .filter((f) => /\.(?:html|m?js|css|json|flr|webmanifest)$/.test(f) && f !== "sw.js")
    .map((file) => ({ file, text: readFileSync(join(root, file), "utf8") }));
}
