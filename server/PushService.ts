import { mkdirSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { Agent } from "node:https";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { EndpointPolicy } from "./http/EndpointPolicy";
import { PushApi } from "./http/PushApi";
import { PushScheduler, type RoundReport } from "./push/PushScheduler";
import { PushSender } from "./push/PushSender";
import { vapidKeys } from "./push/vapidKeys";
import type { ServiceConfig } from "./serviceConfig";
import { PostgresSubscriptionStore } from "./store/PostgresSubscriptionStore";
import { SqliteSubscriptionStore } from "./store/SqliteSubscriptionStore";
import type { SubscriptionStore } from "./store/SubscriptionStore";

const CONCURRENCY = 64;

export interface ServiceEnvironment {
  /** The clock wake-ups are due by. */
  now: () => number;
  log: (line: string) => void;
  /** Certificates to trust for push services besides the usual ones (a local stand-in's). */
  ca?: string;
  /** Off when whoever started it drives the rounds itself. */
  everyMinute?: boolean;
  /** Pushes in flight at once. */
  concurrency?: number;
  /** Subscriptions claimed per transaction. */
  batchSize?: number;
}

async function openStore(config: ServiceConfig, log: (line: string) => void): Promise<SubscriptionStore> {
  if (config.databaseUrl) return PostgresSubscriptionStore.open(config.databaseUrl, 10, log);
  mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  return new SqliteSubscriptionStore(join(config.dataDir, "subscriptions.sqlite"));
}

/** The running service: its HTTP API and its minute rounds over one store. */
export class PushService {
  readonly url: string;
  readonly publicKey: string;
  readonly #server: Server;
  readonly #store: SubscriptionStore;
  readonly #scheduler: PushScheduler;
  readonly #agent: Agent;

  private constructor(
    server: Server,
    store: SubscriptionStore,
    scheduler: PushScheduler,
    agent: Agent,
    key: string,
  ) {
    this.#server = server;
    this.#store = store;
    this.#scheduler = scheduler;
    this.#agent = agent;
    this.publicKey = key;
    this.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  static async start(config: ServiceConfig, environment: ServiceEnvironment): Promise<PushService> {
    const { now, log } = environment;
    const vapid = vapidKeys({
      publicKey: config.vapidPublicKey,
      privateKey: config.vapidPrivateKey,
      subject: config.vapidSubject,
      dataDir: config.dataDir,
      log,
    });
    if (config.databaseUrl && !config.vapidPrivateKey) {
      log(
        "push: several instances on one database need the same VAPID keys: set VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY",
      );
    }
    const store = await openStore(config, log);
    const concurrency = environment.concurrency ?? CONCURRENCY;
    const agent = new Agent({ keepAlive: true, maxSockets: concurrency, ca: environment.ca });
    const scheduler = new PushScheduler({
      store,
      sender: new PushSender({ vapid, agent }),
      now,
      log,
      concurrency,
      batchSize: environment.batchSize,
    });
    const api = new PushApi({
      store,
      policy: new EndpointPolicy(config.pushHosts),
      allowedOrigins: config.allowedOrigins,
      vapidPublicKey: vapid.publicKey,
      now,
      log,
    });
    // A client that never finishes its request is cut off rather than held for Node's default five minutes.
    const server = createServer({ requestTimeout: 30_000, headersTimeout: 10_000 }, api.listener);
    try {
      await new Promise<void>((resolve, reject) => {
        server.once("error", reject);
        server.listen(config.port, resolve);
      });
    } catch (error) {
      await store.close();
      throw error;
    }
    log(
      `push: listening on port ${(server.address() as AddressInfo).port}, ${await store.count()} subscriptions`,
    );
    if (environment.everyMinute ?? true) scheduler.start();
    return new PushService(server, store, scheduler, agent, vapid.publicKey);
  }

  /** Sends what is due now (the minute rounds do this on their own). */
  runRound(): Promise<RoundReport> {
    return this.#scheduler.runRound();
  }

  /** Stops taking requests and claiming wake-ups, sends what was already claimed, and closes the store. */
  async stop(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.#server.close(() => resolve()));
    this.#server.closeIdleConnections();
    await this.#scheduler.stop();
    await closed;
    this.#agent.destroy();
    await this.#store.close();
  }
}
