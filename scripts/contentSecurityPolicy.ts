import type { Plugin } from "vite";

/**
 * What a built page may run and load: its own scripts, workers and WebAssembly (SQLite), its own styles, pictures,
 * fonts and files, and nothing else. No inline script, no eval, no plug-ins, no form posts, no other origin.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

const CHARSET = /<meta\s+charset=[^>]*>/i;

/** `html` with the policy's tag right after its charset, ahead of every script and stylesheet it names. */
export function withPolicy(html: string, policy: string): string {
  const charset = CHARSET.exec(html);
  if (!charset)
    throw new Error("a page without <meta charset> cannot be given its policy ahead of its scripts");
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${html.slice(at)}`;
}

/**
 * Writes the policy into every HTML page of the build. Only the build: the dev server injects inline scripts of its own
 * (the module reloader, React's refresh) that the policy would stop. A policy given in the page binds only what comes
 * after its tag, hence the place.
 */
export function contentSecurityPolicy(policy = CONTENT_SECURITY_POLICY): Plugin {
  return {
    name: "rivir-content-security-policy",
    apply: "build",
    transformIndexHtml: { order: "post", handler: (html) => withPolicy(html, policy) },
  };
}
