/*
 * Compares the built dist folder with the file list inside its service worker, in both directions:
 * files the built texts refer to must be listed, and listed files must exist. The first test fixes
 * how references are read from text and matched to files, because the second relies on both steps.
 * A finished build has to be in dist.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { builtTexts, filesMeant, filesUnder, precachedUrls, referencesIn } from "./builtReferences";

const dist = fileURLToPath(new URL("../../dist/", import.meta.url));

describe("the service worker's precache", () => {
  it("reads references as the build writes them: folders, bare names, templates, stylesheet urls", () => {
    const files = [
      "images/pic1.jpg",
      "images/pic3.jpeg",
      "assets/flare/love.flr",
      "assets/flare/nian.flr",
      "a/b.woff",
    ];
    const text =
      'picture:`pic1.jpg`,src:url(/a/b.woff) format("woff"),' +
      `f=\`assets/flare/\${e}.flr\`,x="https://h.example/a/b.woff"`;
    const refs = referencesIn(text);
    // The leading slash of /a/b.woff is gone, and the full address ending in the same path adds no
    // second entry. The template keeps its placeholder, which then stands for both .flr files.
    expect(refs).toEqual(["pic1.jpg", "a/b.woff", `assets/flare/\${e}.flr`]);
    expect(refs.map((r) => filesMeant(r, files))).toEqual([
      ["images/pic1.jpg"],
      ["a/b.woff"],
      ["assets/flare/love.flr", "assets/flare/nian.flr"],
    ]);
  });

  it("holds every file the built pages, scripts, stylesheets, animation files and manifest name", () => {
    const files = filesUnder(dist);
    const precached = new Set(precachedUrls(readFileSync(`${dist}sw.js`, "utf8")));
    // A set, so a file that one text names several times is reported once.
    const missing = new Set<string>();
    for (const { file, text } of builtTexts(dist)) {
      for (const ref of referencesIn(text)) {
        // The worker's own script is fetched by the browser's update check, never out of a cache.
        for (const meant of filesMeant(ref, files)) {
          if (meant !== "sw.js" && !precached.has(meant)) missing.add(`${meant} (named in ${file})`);
        }
      }
    }
    expect([...missing]).toEqual([]);
    // The list names only files the build has, so installing the worker cannot fail on a missing one.
    expect([...precached].filter((url) => !files.includes(url))).toEqual([]);
  });
});
