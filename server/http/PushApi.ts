/*
 * Answers the push service's HTTP requests, giving out the VAPID public key and storing or
 * removing subscriptions. A request passes through fixed gates: origin (403), path (404),
 * preflight, method (405), body size (413), then JSON and field checks (400). Only what passes
 * them all reaches the store. The first gate that fails writes the answer and returns, so a
 * response is written once. Anything thrown on the way ends up in the listener's catch.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { SubscriptionStore } from "../store/SubscriptionStore";
import type { EndpointPolicy } from "./EndpointPolicy";
import { type Parsed, parseEndpointBody, parseSubscriptionBody } from "./subscriptionInput";

/** A subscription is a few hundred bytes; anything near this is not one. */
export const MAX_BODY_BYTES = 8 * 1024;

export interface PushApiOptions {
  store: SubscriptionStore;
  policy: EndpointPolicy;
  /** The app's origins: the only ones answered across origins. */
  allowedOrigins: readonly string[];
  vapidPublicKey: string;
  /**
   * Read when a subscription is stored; the value goes to the store with it.
   */
  now: () => number;
  log: (line: string) => void;
}

type Route = "/v1/vapid-public-key" | "/v1/subscriptions";
/**
 * Decides both which paths exist and what the Allow and CORS headers list. OPTIONS is left out
 * because it is answered for every path here.
 */
const METHODS: Record<Route, readonly string[]> = {
  "/v1/vapid-public-key": ["GET"],
  "/v1/subscriptions": ["PUT", "DELETE"],
};

/**
 * A class of its own so that #handle can tell an oversized body, answered with 413, from a failed
 * read, which it rethrows.
 */
class TooLarge extends Error {}

/** The body as text, refusing (and reading no further) once it passes MAX_BODY_BYTES. */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    // Without a Content-Length this is NaN, and NaN > 8192 is false, so such a body goes on to be
    // counted as it arrives.
    const declared = Number(request.headers["content-length"]);
    if (declared > MAX_BODY_BYTES) {
      reject(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      // Counts bytes, not characters, and before the chunk is kept, so the chunks held never
      // exceed MAX_BODY_BYTES.
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        request.off("data", onData);
        request.pause();
        reject(new TooLarge());
        return;
      }
      chunks.push(chunk);
    };
    request.on("data", onData);
    // Decoded only once joined, since a multi-byte character may be split between two chunks.
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

function parseJson(text: string): Parsed<unknown> {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, reason: "body is not JSON" };
  }
}

/** The service's HTTP API: the VAPID public key, and storing or forgetting a subscription. */
export class PushApi {
  readonly #options: PushApiOptions;

  constructor(options: PushApiOptions) {
    this.#options = options;
  }

  /** Node's request listener. */
  readonly listener = (request: IncomingMessage, response: ServerResponse): void => {
    // #handle is async, so without this catch a failing store would become an unhandled rejection.
    // The caller gets a general message; the error's own text goes to the log.
    this.#handle(request, response).catch((error: unknown) => {
      this.#options.log(
        `push api: request failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      // Once headers are out the status can't change, so the connection is dropped instead.
      if (!response.headersSent) this.#json(response, 500, { error: "the service could not do that" });
      else response.destroy();
    });
  };

  async #handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Only the pathname is matched, so a query string doesn't affect the route. The base is there
    // because request.url is relative.
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const origin = request.headers.origin;
    // Set before the origin check so that refusals carry it too: a cache must not hand one
    // origin's answer to another.
    response.setHeader("Vary", "Origin");
    if (origin !== undefined) {
      // Compares the whole string, scheme and port included. Requests without an Origin header
      // skip this block and get no CORS headers.
      if (!this.#options.allowedOrigins.includes(origin)) {
        this.#json(response, 403, { error: "origin not allowed" });
        return;
      }
      response.setHeader("Access-Control-Allow-Origin", origin);
    }
    if (!(path in METHODS)) {
      this.#json(response, 404, { error: "no such path" });
      return;
    }
    const methods = METHODS[path as Route];
    if (request.method === "OPTIONS") {
      response.writeHead(204, {
        Allow: [...methods, "OPTIONS"].join(", "),
        "Access-Control-Allow-Methods": methods.join(", "),
        "Access-Control-Allow-Headers": "Content-Type",
        "Access-Control-Max-Age": "600",
      });
      response.end();
      return;
    }
    if (!methods.includes(request.method ?? "")) {
      response.setHeader("Allow", [...methods, "OPTIONS"].join(", "));
      this.#json(response, 405, { error: `use ${methods.join(" or ")}` });
      return;
    }
    if (request.method === "GET") {
      this.#json(response, 200, { publicKey: this.#options.vapidPublicKey });
      return;
    }
    let text: string;
    try {
      text = await readBody(request);
    } catch (error) {
      if (!(error instanceof TooLarge)) throw error;
      // Close the connection rather than read the rest of an oversized body.
      response.setHeader("Connection", "close");
      this.#json(response, 413, { error: `body larger than ${MAX_BODY_BYTES} bytes` });
      // Waits until the 413 has been handed over for sending; destroying the request sooner would
      // take the socket, and the answer, with it.
      response.on("finish", () => request.destroy());
      return;
    }
    const json = parseJson(text);
    if (!json.ok) {
      this.#json(response, 400, { error: json.reason });
      return;
    }
    if (request.method === "PUT") {
      const parsed = parseSubscriptionBody(json.value, this.#options.policy);
      if (!parsed.ok) {
        this.#json(response, 400, { error: parsed.reason });
        return;
      }
      await this.#options.store.upsert(parsed.value, this.#options.now());
    } else {
      const parsed = parseEndpointBody(json.value);
      if (!parsed.ok) {
        this.#json(response, 400, { error: parsed.reason });
        return;
      }
      await this.#options.store.remove(parsed.value);
    }
    response.writeHead(204);
    response.end();
  }

  #json(response: ServerResponse, status: number, body: object): void {
    const text = JSON.stringify(body);
    response.writeHead(status, {
      "Content-Type": "application/json; charset=utf-8",
      "Content-Length": Buffer.byteLength(text),
    });
    response.end(text);
  }
}
