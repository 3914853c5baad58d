/** What the push service is reached through: `fetch`, or a test's stand-in for it. */
export type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** An uncompressed P-256 public key, as the push service hands it out. */
const KEY_BYTES = 65;

export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new Error("not base64url");
  const base64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The application server key as `pushManager.subscribe` takes it; anything but a P-256 point is refused. */
export function applicationServerKey(publicKey: string): Uint8Array<ArrayBuffer> {
  const bytes = base64UrlBytes(publicKey);
  if (bytes.length !== KEY_BYTES || bytes[0] !== 4)
    throw new Error("push service key is no P-256 public key");
  return bytes;
}

/**
 * The base address of the push service from the build setting: an https address (plain http only on this machine,
 * for development), without a trailing slash; null when the setting is empty, which turns wake-ups off.
 */
export function pushServiceBase(setting: string | undefined): string | null {
  const text = setting?.trim() ?? "";
  if (text === "") return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`push service address is no URL: ${text}`);
  }
  const local = url.hostname === "localhost" || url.hostname === "127.0.0.1" || url.hostname === "[::1]";
  if (url.protocol !== "https:" && !(url.protocol === "http:" && local))
    throw new Error(`push service address must be https: ${text}`);
  if (url.search || url.hash || url.username || url.password)
    throw new Error(`push service address must be a plain base address: ${text}`);
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
}

/** An answer other than success, with the service's own reason when it gave one. */
export class PushServiceError extends Error {
  constructor(
    readonly status: number,
    reason: string,
  ) {
    super(`push service answered ${status}${reason ? `: ${reason}` : ""}`);
    this.name = "PushServiceError";
  }
}

/** The three requests of the push service. It never sees a notification's text: it only wakes the device. */
export class PushServiceClient {
  constructor(
    private readonly base: string,
    private readonly fetch: Fetch,
  ) {}

  async publicKey(): Promise<string> {
    const answer: unknown = await this.request("GET", "/v1/vapid-public-key");
    const key = (answer as { publicKey?: unknown } | null)?.publicKey;
    if (typeof key !== "string") throw new Error("push service sent no public key");
    applicationServerKey(key);
    return key;
  }

  async register(subscription: PushSubscriptionJSON, timeZone: string, time: string): Promise<void> {
    await this.request("PUT", "/v1/subscriptions", { subscription, timeZone, time });
  }

  async unregister(endpoint: string): Promise<void> {
    await this.request("DELETE", "/v1/subscriptions", { endpoint });
  }

  private async request(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await this.fetch(`${this.base}${path}`, {
      method,
      headers: body === undefined ? { accept: "application/json" } : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: "omit",
      cache: "no-store",
    });
    const text = await response.text();
    let value: unknown = null;
    try {
      value = text === "" ? null : JSON.parse(text);
    } catch {
      if (response.ok) throw new Error(`push service answered ${method} ${path} with no JSON`);
    }
    if (!response.ok) {
      const reason = (value as { error?: unknown } | null)?.error;
      throw new PushServiceError(response.status, typeof reason === "string" ? reason.slice(0, 200) : "");
    }
    return value;
  }
}
