import webpush from "web-push";
import { PushService, type ServiceEnvironment } from "../PushService";
import { configFromEnv } from "../serviceConfig";
import type { PushReceiver } from "./PushReceiver";

export interface LocalServiceOptions extends Partial<ServiceEnvironment> {
  receiver: Pick<PushReceiver, "host" | "ca">;
  vapid: { publicKey: string; privateKey: string };
  dataDir: string;
  databaseUrl?: string;
  now: () => number;
  /** More of the environment, over what this sets. */
  env?: Record<string, string>;
}

/** VAPID keys shared by the instances of one test, as several instances on one database must share them. */
export function testVapidKeys(): { publicKey: string; privateKey: string } {
  return webpush.generateVAPIDKeys();
}

/** The service as main.ts starts it, on a free port, allowed to push only to the local receiver. */
export function startLocalService(options: LocalServiceOptions): Promise<PushService> {
  const { receiver, vapid, dataDir, databaseUrl, env, ...environment } = options;
  const config = configFromEnv({
    PORT: "0",
    PUSH_ENDPOINT_HOSTS: receiver.host,
    PUSH_DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    VAPID_PUBLIC_KEY: vapid.publicKey,
    VAPID_PRIVATE_KEY: vapid.privateKey,
    VAPID_SUBJECT: "mailto:push-test@example.com",
    ...env,
  });
  return PushService.start(config, {
    log: () => undefined,
    everyMinute: false,
    ca: receiver.ca,
    ...environment,
  });
}
