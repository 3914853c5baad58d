import type { Agent } from "node:https";
import webpush from "web-push";
import type { PushTarget } from "../store/SubscriptionStore";

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  /** A "mailto:" or "https:" contact the push services can reach the sender at. */
  subject: string;
}

/** How one push went: delivered, the subscription is gone for good (404/410), or anything else. */
export type SendOutcome = "sent" | "gone" | "failed";

/**
 * A wake-up kept this long by the push service while the phone is unreachable: a digest's wake-up still makes sense
 * the same afternoon, not the next day.
 */
export const PUSH_TTL_SECONDS = 4 * 60 * 60;
/** Signed headers are valid this long (the push services take up to 24 h)... */
const JWT_LIFETIME_S = 12 * 60 * 60;
/** ...and made afresh once less than this is left. */
const JWT_RENEW_BEFORE_S = 60 * 60;
const REQUEST_TIMEOUT_MS = 30_000;

export interface PushSenderOptions {
  vapid: VapidKeys;
  /** Kept alive, so a minute's pushes to one service reuse their connections. */
  agent: Agent;
  /** The wall clock the JWT's expiry is measured by; the push services check it against theirs. */
  now?: () => number;
}

/** Sends empty pushes (no payload: the service worker shows what the page stored) signed with the VAPID keys. */
export class PushSender {
  readonly #vapid: VapidKeys;
  readonly #agent: Agent;
  readonly #now: () => number;
  /** Authorization header by audience origin, with when it stops being valid (seconds). */
  readonly #signed = new Map<string, { authorization: string; expires: number }>();

  constructor(options: PushSenderOptions) {
    this.#vapid = options.vapid;
    this.#agent = options.agent;
    this.#now = options.now ?? Date.now;
  }

  #authorization(endpoint: string): string {
    const audience = new URL(endpoint).origin;
    const nowS = Math.floor(this.#now() / 1000);
    const cached = this.#signed.get(audience);
    if (cached && cached.expires - nowS > JWT_RENEW_BEFORE_S) return cached.authorization;
    const expires = nowS + JWT_LIFETIME_S;
    const { publicKey, privateKey, subject } = this.#vapid;
    const headers = webpush.getVapidHeaders(audience, subject, publicKey, privateKey, "aes128gcm", expires);
    this.#signed.set(audience, { authorization: headers.Authorization, expires });
    return headers.Authorization;
  }

  async send(target: PushTarget): Promise<{ outcome: SendOutcome; status?: number }> {
    try {
      const result = await webpush.sendNotification(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        null,
        {
          TTL: PUSH_TTL_SECONDS,
          urgency: "normal",
          agent: this.#agent,
          timeout: REQUEST_TIMEOUT_MS,
          headers: { Authorization: this.#authorization(target.endpoint) },
        },
      );
      return { outcome: "sent", status: result.statusCode };
    } catch (error) {
      if (error instanceof webpush.WebPushError) {
        return {
          outcome: error.statusCode === 404 || error.statusCode === 410 ? "gone" : "failed",
          status: error.statusCode,
        };
      }
      return { outcome: "failed" };
    }
  }
}
