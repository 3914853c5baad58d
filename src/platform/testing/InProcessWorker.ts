/*
 * Runs the SQLite host without a real worker thread. Requests pass through postMessage to the
 * host, and its replies go to the message listeners, each by way of a copy and a timer. A caller
 * therefore never gets its answer before its own synchronous code has finished.
 */
import { type HostEnvironment, SqliteHost } from "../web/sqlite/SqliteHost";
import type { SqliteHostMessage, SqliteRequest } from "../web/sqlite/sqliteProtocol";
import type { WorkerPort } from "../web/sqlite/WebSqlite";

/** The worker's code on this thread, with messages copied and delivered later, as between real threads. */
export class InProcessWorker implements WorkerPort {
  private readonly messageListeners: ((event: MessageEvent<SqliteHostMessage>) => void)[] = [];
  private readonly errorListeners: ((event: Event) => void)[] = [];
  private readonly host: SqliteHost;

  constructor(env: HostEnvironment) {
    this.host = new SqliteHost(env, (message) => {
      // Copied before the timer is set, so a later change to the original can't reach the
      // listeners, and a value that can't be cloned fails at the sender.
      const copy = structuredClone(message);
      setTimeout(() => {
        for (const listener of this.messageListeners)
          listener({ data: copy } as MessageEvent<SqliteHostMessage>);
      });
    });
  }

  postMessage(message: SqliteRequest): void {
    const copy = structuredClone(message);
    setTimeout(() => this.host.receive(copy));
  }

  addEventListener(type: "message", listener: (event: MessageEvent<SqliteHostMessage>) => void): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
  addEventListener(type: "message" | "error", listener: (event: never) => void): void {
    if (type === "message")
      this.messageListeners.push(listener as (event: MessageEvent<SqliteHostMessage>) => void);
    else this.errorListeners.push(listener as (event: Event) => void);
  }

  /**
   * Calls the error listeners at once, without a timer; the host itself keeps running.
   */
  crash(): void {
    for (const listener of this.errorListeners) listener(new Event("error"));
  }
}

/** What the worker finds in a browser without any lasting store: the real driver, databases in memory only. */
export function memoryOnlyEnvironment(loadSqlite: HostEnvironment["loadSqlite"]): HostEnvironment {
  return {
    loadSqlite,
    // The tab is granted immediately, and null from both openers below means neither kind of
    // lasting store is available.
    holdTab: async () => undefined,
    openFilePool: async () => null,
    openByteStore: async () => null,
  };
}
