import { DEFAULT_PUSH_HOSTS } from "./http/EndpointPolicy";

/** Everything the service is told from outside. */
export interface ServiceConfig {
  port: number;
  /** The app's origins, the only ones answered across origins. */
  allowedOrigins: string[];
  /** Push services endpoints may point at ("host", "*.domain", either with ":port"). */
  pushHosts: string[];
  /** Where the SQLite file and made VAPID keys live. */
  dataDir: string;
  /** PostgreSQL instead of SQLite when set. */
  databaseUrl?: string;
  vapidPublicKey?: string;
  vapidPrivateKey?: string;
  vapidSubject: string;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_ORIGIN = "http://localhost:4173";
export const DEFAULT_SUBJECT = "mailto:push@localhost";

function list(value: string | undefined): string[] | undefined {
  const items = value
    ?.split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  return items && items.length > 0 ? items : undefined;
}

/** Reads the environment; throws on what cannot be meant (a port that is not one, an origin with a path). */
export function configFromEnv(env: Record<string, string | undefined>): ServiceConfig {
  const port = env.PORT === undefined || env.PORT === "" ? DEFAULT_PORT : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65_535)
    throw new Error(`PORT is not a port: ${env.PORT}`);
  const allowedOrigins = list(env.ALLOWED_ORIGIN) ?? [DEFAULT_ORIGIN];
  for (const origin of allowedOrigins) {
    if (URL.canParse(origin) && new URL(origin).origin === origin) continue;
    throw new Error(`ALLOWED_ORIGIN: "${origin}" is not an origin (scheme://host[:port], no path or slash)`);
  }
  const vapidSubject = env.VAPID_SUBJECT || DEFAULT_SUBJECT;
  if (!/^(mailto:|https:)/.test(vapidSubject))
    throw new Error("VAPID_SUBJECT must be a mailto: or https: URL");
  return {
    port,
    allowedOrigins,
    pushHosts: list(env.PUSH_ENDPOINT_HOSTS) ?? [...DEFAULT_PUSH_HOSTS],
    dataDir: env.PUSH_DATA_DIR || "./push-data",
    databaseUrl: env.DATABASE_URL || undefined,
    vapidPublicKey: env.VAPID_PUBLIC_KEY || undefined,
    vapidPrivateKey: env.VAPID_PRIVATE_KEY || undefined,
    vapidSubject,
  };
}
