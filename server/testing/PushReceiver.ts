import { createPublicKey, type KeyObject, verify } from "node:crypto";
import { EventEmitter } from "node:events";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { selfSignedCertificate } from "./selfSignedCertificate";

const URGENCIES = ["very-low", "low", "normal", "high"];
const DAY_S = 24 * 60 * 60;

/** A push the receiver took as genuine, and what it answered. */
export interface ReceivedPush {
  /** The last part of the endpoint's path: which subscription it was for. */
  name: string;
  status: number;
  /** performance.now() when the request arrived. */
  at: number;
  ttl: number;
  urgency: string;
}

export interface ReceiverOptions {
  /** The sender's VAPID public key (base64url): a push signed by any other is refused. */
  vapidPublicKey: string;
  /** The wall clock the JWT's expiry is checked against. */
  now?: () => number;
}

function decodeJson(part: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
    return typeof value === "object" && value !== null ? value : null;
  } catch {
    return null;
  }
}

/**
 * Stands in for the browser vendors' push services: an HTTPS server on localhost that takes a push only as they
 * do, with a VAPID JWT signed (ES256) by the expected key for this origin, expiring within a day, naming a contact,
 * and with TTL and Urgency headers and no body; then answers each endpoint as told (201 unless told otherwise).
 */
export class PushReceiver extends EventEmitter<{ push: [ReceivedPush] }> {
  /** Trust this certificate in the sender's agent. */
  readonly ca: string;
  readonly origin: string;
  /** For the endpoint allowlist: "localhost:<port>". */
  readonly host: string;
  readonly received: ReceivedPush[] = [];
  /** Why each refused request was refused. */
  readonly refused: string[] = [];
  readonly #server: Server;
  readonly #answers = new Map<string, number>();
  readonly #expectedKey: string;
  readonly #now: () => number;
  readonly #keys = new Map<string, KeyObject>();

  private constructor(server: Server, ca: string, options: ReceiverOptions) {
    super();
    this.#server = server;
    this.ca = ca;
    this.#expectedKey = options.vapidPublicKey;
    this.#now = options.now ?? Date.now;
    const { port } = server.address() as AddressInfo;
    this.host = `localhost:${port}`;
    this.origin = `https://${this.host}`;
    server.on("request", (request, response) => {
      const arrived = performance.now();
      let size = 0;
      request.on("data", (chunk: Buffer) => {
        size += chunk.length;
      });
      request.on("end", () => {
        const name = decodeURIComponent(
          new URL(request.url ?? "/", this.origin).pathname.split("/").pop() ?? "",
        );
        const refusal = this.#refusal(request.method, request.headers, size);
        if (refusal) {
          this.refused.push(refusal);
          response.writeHead(refusal.startsWith("vapid") ? 401 : 400).end(refusal);
          return;
        }
        const status = this.#answers.get(name) ?? 201;
        const push: ReceivedPush = {
          name,
          status,
          at: arrived,
          ttl: Number(request.headers.ttl),
          urgency: String(request.headers.urgency),
        };
        this.received.push(push);
        response.writeHead(status).end();
        this.emit("push", push);
      });
    });
  }

  static async start(options: ReceiverOptions): Promise<PushReceiver> {
    const { key, cert } = selfSignedCertificate();
    const server = createServer({ key, cert, keepAliveTimeout: 60_000 });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return new PushReceiver(server, cert, options);
  }

  endpoint(name: string): string {
    return `${this.origin}/push/${encodeURIComponent(name)}`;
  }

  /** Answers pushes to `name` with `status` from now on. */
  answer(name: string, status: number): void {
    this.#answers.set(name, status);
  }

  /** The pushes taken for `name`. */
  pushesFor(name: string): ReceivedPush[] {
    return this.received.filter((p) => p.name === name);
  }

  #key(k: string): KeyObject {
    let key = this.#keys.get(k);
    if (!key) {
      const point = Buffer.from(k, "base64url");
      key = createPublicKey({
        key: {
          kty: "EC",
          crv: "P-256",
          x: point.subarray(1, 33).toString("base64url"),
          y: point.subarray(33, 65).toString("base64url"),
        },
        format: "jwk",
      });
      this.#keys.set(k, key);
    }
    return key;
  }

  #refusal(method: string | undefined, headers: NodeJS.Dict<string | string[]>, size: number): string | null {
    if (method !== "POST") return `method ${method}`;
    if (size !== 0) return "a wake-up carries no body";
    const ttl = String(headers.ttl ?? "");
    if (!/^\d+$/.test(ttl)) return "no TTL";
    if (!URGENCIES.includes(String(headers.urgency))) return "no Urgency";
    const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(String(headers.authorization ?? ""));
    if (!match) return "vapid: no vapid Authorization";
    const [, token, k] = match;
    if (k !== this.#expectedKey) return "vapid: signed by another key";
    const [head, body, signature] = token.split(".");
    const header = decodeJson(head);
    const claims = decodeJson(body);
    if (header?.alg !== "ES256" || !claims) return "vapid: not an ES256 JWT";
    const genuine = verify(
      "sha256",
      Buffer.from(`${head}.${body}`),
      { key: this.#key(k), dsaEncoding: "ieee-p1363" },
      Buffer.from(signature, "base64url"),
    );
    if (!genuine) return "vapid: bad signature";
    if (claims.aud !== this.origin) return "vapid: audience is not this origin";
    const nowS = this.#now() / 1000;
    if (typeof claims.exp !== "number" || claims.exp <= nowS || claims.exp > nowS + DAY_S) {
      return "vapid: expiry not within a day";
    }
    if (typeof claims.sub !== "string" || !/^(mailto:|https:)/.test(claims.sub)) return "vapid: no contact";
    return null;
  }

  async close(): Promise<void> {
    this.#server.closeAllConnections();
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }
}
