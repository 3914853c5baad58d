import { createECDH } from "node:crypto";
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import webpush from "web-push";
import type { VapidKeys } from "./PushSender";

export const VAPID_FILE = "vapid-keys.json";

/** The public key the private one makes; throws when it is not a P-256 private key. */
function publicKeyOf(privateKey: string): string {
  const bytes = Buffer.from(privateKey, "base64url");
  if (bytes.length !== 32 || bytes.toString("base64url") !== privateKey) {
    throw new Error("the VAPID private key is not 32 bytes of base64url");
  }
  const ecdh = createECDH("prime256v1");
  ecdh.setPrivateKey(bytes);
  return ecdh.getPublicKey().toString("base64url");
}

function checkedPair(
  publicKey: unknown,
  privateKey: unknown,
  where: string,
): { publicKey: string; privateKey: string } {
  if (typeof publicKey !== "string" || typeof privateKey !== "string") {
    throw new Error(`${where}: a VAPID public and private key are both needed`);
  }
  if (publicKeyOf(privateKey) !== publicKey)
    throw new Error(`${where}: the VAPID public key is not the private key's`);
  return { publicKey, privateKey };
}

function readKeyFile(path: string, log: (line: string) => void): { publicKey: string; privateKey: string } {
  const mode = statSync(path).mode & 0o777;
  if (mode !== 0o600) {
    chmodSync(path, 0o600);
    log(`push: ${VAPID_FILE} was readable by others (mode ${mode.toString(8)}); made it 600`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, "utf8"));
  } catch {
    throw new Error(`${path} is not the JSON this service writes`);
  }
  if (
    typeof parsed !== "object" ||
    parsed === null ||
    Object.keys(parsed).sort().join() !== "privateKey,publicKey"
  ) {
    throw new Error(`${path} is not the JSON this service writes ({ publicKey, privateKey })`);
  }
  const { publicKey, privateKey } = parsed as Record<string, unknown>;
  return checkedPair(publicKey, privateKey, path);
}

export interface VapidSource {
  publicKey?: string;
  privateKey?: string;
  subject: string;
  /** Where keys made on first start are kept. */
  dataDir: string;
  log: (line: string) => void;
}

/**
 * The keys pushes are signed with: given, or made on first start and kept (readable by this user only) in the data
 * directory. They must never change while subscriptions exist: each was made for this public key.
 */
export function vapidKeys(source: VapidSource): VapidKeys {
  const { subject, dataDir, log } = source;
  if (source.publicKey !== undefined || source.privateKey !== undefined) {
    return {
      ...checkedPair(source.publicKey, source.privateKey, "VAPID_PUBLIC_KEY / VAPID_PRIVATE_KEY"),
      subject,
    };
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, VAPID_FILE);
  try {
    const made = webpush.generateVAPIDKeys();
    const keys = { publicKey: made.publicKey, privateKey: made.privateKey };
    // "wx": never over keys already there, even when two instances start together.
    writeFileSync(path, `${JSON.stringify(keys, null, 2)}\n`, { mode: 0o600, flag: "wx" });
    log(`push: made VAPID keys in ${path}`);
    return { ...keys, subject };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  return { ...readKeyFile(path, log), subject };
}
