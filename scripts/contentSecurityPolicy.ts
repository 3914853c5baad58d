import type { Plugin } from "vite";
import { pushServiceBase } from "../src/platform/web/push/pushService.ts";

/**
 * What a built page may run and load: its own scripts, workers and WebAssembly (SQLite), its own styles, pictures,
 * fonts and files, and nothing else. No inline script, no eval, no plug-ins, no form posts, no other origin.
 */
export const CONTENT_SECURITY_POLICY = policyFor(null);

/**
 * The policy for a build whose push service (its build setting `VITE_PUSH_SERVICE_URL`) is at `pushService`: the page
 * may also talk to that service's origin, and to nothing else. Only the origin goes into the policy, so that no
 * address, however written, can add a directive of its own.
 */
export function policyFor(pushService: string | null): string {
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
  if (pushService) directives.splice(1, 0, `connect-src 'self' ${pushServiceOrigin(pushService)}`);
  return directives.join("; ");
}

/** The origin of the push service's address; an address the page would refuse stops the build instead. */
export function pushServiceOrigin(address: string): string {
  const base = pushServiceBase(address);
  if (!base) throw new Error("VITE_PUSH_SERVICE_URL is empty");
  return new URL(base).origin;
}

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
