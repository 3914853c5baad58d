import { fileURLToPath } from "node:url";
import { build } from "vite";

/**
 * Compiles some of the app's own modules into one script a test can put into a page, for what the app never does on
 * its own in a browser. `modules` maps each export name to its file under src/; the script sets them on
 * `window[global]`.
 */
export async function pageBundle(global: string, modules: Record<string, string>): Promise<string> {
  const src = (path: string) => fileURLToPath(new URL(`../../src/${path}`, import.meta.url));
  const entry = [
    ...Object.entries(modules).map(([name, path]) => `import { ${name} } from ${JSON.stringify(src(path))};`),
    `window.${global} = { ${Object.keys(modules).join(", ")} };`,
  ].join("\n");
  const id = `${global}-entry`;
  const result = await build({
    configFile: false,
    logLevel: "silent",
    plugins: [
      {
        name: id,
        resolveId: (asked) => (asked === id ? `\0${id}` : null),
        load: (asked) => (asked === `\0${id}` ? entry : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: id, output: { format: "iife" } },
    },
  });
  let code = "";
  for (const out of Array.isArray(result) ? result : [result]) {
    if (!("output" in out)) continue;
    for (const chunk of out.output) if (chunk.type === "chunk") code += chunk.code;
  }
  if (!code.includes(global)) throw new Error(`the bundle for ${global} holds no script`);
  return code;
}
