import { createECDH, randomBytes } from "node:crypto";

/** Keys as a browser's PushSubscription.toJSON() gives them: a fresh P-256 public point and a 16-byte secret. */
export function browserKeys(): { p256dh: string; auth: string } {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  return { p256dh: ecdh.getPublicKey().toString("base64url"), auth: randomBytes(16).toString("base64url") };
}
