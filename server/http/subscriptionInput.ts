import { createPublicKey } from "node:crypto";
import type { Subscription } from "../store/SubscriptionStore";
import type { EndpointPolicy } from "./EndpointPolicy";

/** A body read, or why it cannot be used; `reason` goes back to the caller as is. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; reason: string };

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/** IANA names: letters, digits and _ + - / (no "+08:00"-style offsets, which Intl would take too). */
const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+\-/]{0,63}$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The decoded bytes when `text` is base64url and only then (no other alphabet, nothing Buffer would skip over). */
function base64urlBytes(text: unknown): Buffer | null {
  if (typeof text !== "string" || !BASE64URL.test(text)) return null;
  const bare = text.replace(/=+$/, "");
  const bytes = Buffer.from(bare, "base64url");
  return bytes.toString("base64url") === bare ? bytes : null;
}

/**
 * True when Intl knows the zone. The name is kept as given, not as Intl would spell it: Intl turns some current names
 * into their old ones (Asia/Kolkata into Asia/Calcutta).
 */
export function isKnownZone(name: unknown): name is string {
  if (typeof name !== "string" || !ZONE_NAME.test(name)) return false;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** True when the 65 bytes are an uncompressed point on P-256 (browsers' p256dh keys are). */
function isP256Point(bytes: Buffer): boolean {
  if (bytes.length !== 65 || bytes[0] !== 0x04) return false;
  try {
    createPublicKey({
      key: {
        kty: "EC",
        crv: "P-256",
        x: bytes.subarray(1, 33).toString("base64url"),
        y: bytes.subarray(33).toString("base64url"),
      },
      format: "jwk",
    });
    return true;
  } catch {
    return false;
  }
}

/** The PUT body: `{ subscription: PushSubscription.toJSON(), timeZone, time }`. */
export function parseSubscriptionBody(body: unknown, policy: EndpointPolicy): Parsed<Subscription> {
  if (!isObject(body)) return { ok: false, reason: "body is not a JSON object" };
  const { subscription, timeZone, time } = body;
  if (!isObject(subscription)) return { ok: false, reason: "subscription is missing" };
  const { endpoint, expirationTime, keys } = subscription;
  if (typeof endpoint !== "string") return { ok: false, reason: "subscription.endpoint is missing" };
  const refusal = policy.refusal(endpoint);
  if (refusal) return { ok: false, reason: refusal };
  if (expirationTime !== undefined && expirationTime !== null && !Number.isFinite(expirationTime)) {
    return { ok: false, reason: "subscription.expirationTime is neither null nor a number" };
  }
  if (!isObject(keys)) return { ok: false, reason: "subscription.keys is missing" };
  const p256dh = base64urlBytes(keys.p256dh);
  if (!p256dh || !isP256Point(p256dh)) {
    return { ok: false, reason: "subscription.keys.p256dh is not a base64url P-256 public key (65 bytes)" };
  }
  const auth = base64urlBytes(keys.auth);
  if (auth?.length !== 16) {
    return { ok: false, reason: "subscription.keys.auth is not 16 bytes of base64url" };
  }
  if (!isKnownZone(timeZone)) return { ok: false, reason: "timeZone is not a known IANA time zone" };
  if (typeof time !== "string" || !TIME.test(time)) {
    return { ok: false, reason: "time is not HH:MM between 00:00 and 23:59" };
  }
  return {
    ok: true,
    value: { endpoint, p256dh: keys.p256dh as string, auth: keys.auth as string, timeZone, time },
  };
}

/** The DELETE body: `{ endpoint }`. */
export function parseEndpointBody(body: unknown): Parsed<string> {
  if (!isObject(body) || typeof body.endpoint !== "string" || body.endpoint === "") {
    return { ok: false, reason: "endpoint is missing" };
  }
  return { ok: true, value: body.endpoint };
}
