/** A P-256 public key as the push service hands it out: 65 bytes, the first 4; `seed` tells two keys apart. */
export function vapidKey(seed: number): string {
  const bytes = new Uint8Array(65).fill(seed);
  bytes[0] = 4;
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A subscription of `FakePushManager`, as the browser hands it out. */
export class FakeSubscription {
  unsubscribed = false;
  constructor(
    readonly endpoint: string,
    readonly options: { applicationServerKey: ArrayBuffer | null; userVisibleOnly: boolean },
    private readonly manager: FakePushManager,
  ) {}
  toJSON(): PushSubscriptionJSON {
    return { endpoint: this.endpoint, expirationTime: null, keys: { p256dh: "p", auth: "a" } };
  }
  async unsubscribe(): Promise<boolean> {
    this.unsubscribed = true;
    if (this.manager.current === this) this.manager.current = null;
    return true;
  }
}

/** The browser's push manager: one subscription at a time, `refuse` set to make subscribing fail as headless browsers do. */
export class FakePushManager {
  current: FakeSubscription | null = null;
  refuse: Error | null = null;
  private made = 0;

  async getSubscription(): Promise<FakeSubscription | null> {
    return this.current;
  }

  async subscribe(options: PushSubscriptionOptionsInit): Promise<FakeSubscription> {
    if (this.refuse) throw this.refuse;
    if (!options.userVisibleOnly) throw new Error("only user-visible pushes are allowed");
    const key = options.applicationServerKey;
    if (!(key instanceof Uint8Array)) throw new TypeError("key as bytes expected");
    this.made += 1;
    this.current = new FakeSubscription(
      `https://push.example/send/${this.made}`,
      { applicationServerKey: Uint8Array.from(key as Uint8Array).buffer, userVisibleOnly: true },
      this,
    );
    return this.current;
  }

  /** What the browser does when it renews a subscription on its own. */
  renew(): FakeSubscription {
    this.made += 1;
    this.current = new FakeSubscription(
      `https://push.example/send/${this.made}`,
      this.current?.options ?? { applicationServerKey: null, userVisibleOnly: true },
      this,
    );
    return this.current;
  }
}

export interface ServiceRequest {
  method: string;
  url: string;
  body: unknown;
}

/** The push service over `fetch`: its three requests answered as the service does, each one recorded. */
export class FakePushServer {
  readonly requests: ServiceRequest[] = [];
  publicKey = vapidKey(1);
  /** Set to answer every request with this status, as a service that is down or refuses. */
  failWith: number | null = null;
  /** Set to make every request fail before it reaches the service, as offline. */
  offline = false;

  readonly fetch = async (url: string, init?: RequestInit): Promise<Response> => {
    const method = init?.method ?? "GET";
    const body = typeof init?.body === "string" ? (JSON.parse(init.body) as unknown) : null;
    if (this.offline) throw new TypeError("Failed to fetch");
    this.requests.push({ method, url, body });
    if (this.failWith !== null)
      return new Response(JSON.stringify({ error: "service unavailable" }), { status: this.failWith });
    if (method === "GET" && url.endsWith("/v1/vapid-public-key"))
      return new Response(JSON.stringify({ publicKey: this.publicKey }), { status: 200 });
    if ((method === "PUT" || method === "DELETE") && url.endsWith("/v1/subscriptions"))
      return new Response(null, { status: 204 });
    return new Response(JSON.stringify({ error: "not found" }), { status: 404 });
  };

  /** The requests that changed something, as "PUT endpoint zone time" and "DELETE endpoint". */
  changes(): string[] {
    return this.requests.flatMap(({ method, body }) => {
      const b = body as {
        subscription?: { endpoint: string };
        endpoint?: string;
        timeZone?: string;
        time?: string;
      } | null;
      if (method === "PUT") return [`PUT ${b?.subscription?.endpoint} ${b?.timeZone} ${b?.time}`];
      if (method === "DELETE") return [`DELETE ${b?.endpoint}`];
      return [];
    });
  }
}
