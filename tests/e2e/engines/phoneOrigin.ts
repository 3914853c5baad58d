import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * One phone's own origin: a local server in front of the built app that gives every page it serves a fixed clock, and
 * that can go away, as the network does when a phone is offline.
 *
 * WebKit's WebDriver has no way to run a script before a page's own, so the clock is set by the page itself: a first
 * script in every HTML answer. The service worker keeps that answer too, so a page started offline has the same clock.
 */
/** A page of the origin that is not the app, for setting up storage before the app's first start there. */
export const BLANK = "/e2e-blank.html";

export interface PhoneOrigin {
  url: string;
  /** Stops answering: connections are refused from now on, as for a phone without a network. */
  goOffline(): Promise<void>;
}

/** `Date` fixed at `at` (timers and frames keep running), as the browser suite's Chromium clock does. */
export function fixedClockScript(at: number): string {
  return `<script>(() => {
  const Real = Date;
  class FixedDate extends Real {
    constructor(...args) { if (args.length === 0) super(${at}); else super(...args); }
    static now() { return ${at}; }
  }
  window.Date = FixedDate;
})();</script>`;
}

export async function startPhoneOrigin(appUrl: string, now: number | null): Promise<PhoneOrigin> {
  const app = new URL(appUrl);
  const server: Server = createServer((incoming, answer) => {
    if (incoming.url === BLANK) {
      answer.writeHead(200, { "content-type": "text/html" });
      answer.end("<!doctype html><title>blank</title>");
      return;
    }
    const forwarded = request(
      {
        host: app.hostname,
        port: app.port,
        path: incoming.url,
        method: incoming.method,
        headers: { ...incoming.headers, host: app.host, "accept-encoding": "identity" },
      },
      (upstream) => {
        const html = (upstream.headers["content-type"] ?? "").startsWith("text/html");
        if (!html || now === null) {
          answer.writeHead(upstream.statusCode ?? 502, upstream.headers);
          upstream.pipe(answer);
          return;
        }
        const chunks: Buffer[] = [];
        upstream.on("data", (chunk: Buffer) => chunks.push(chunk));
        upstream.on("end", () => {
          const page = Buffer.from(
            Buffer.concat(chunks)
              .toString("utf8")
              .replace("<head>", `<head>${fixedClockScript(now)}`),
          );
          const headers = { ...upstream.headers, "content-length": String(page.length) };
          delete headers.etag;
          answer.writeHead(upstream.statusCode ?? 200, headers);
          answer.end(page);
        });
      },
    );
    forwarded.on("error", () => {
      answer.writeHead(502);
      answer.end();
    });
    incoming.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    goOffline: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
