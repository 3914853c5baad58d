/*
 * Starts a worker thread and turns its messages into promises. The static start method builds the
 * object only once the thread has sent "ready", whose origin, host and certificate data become the
 * fields. From then on requests go out through one private post method, while a listener attached
 * during start settles the promise for the "all" message.
 */
import { Worker } from "node:worker_threads";
import type { FromReceiverThread, ReceiverThreadStart, ToReceiverThread } from "./pushReceiverProtocol";

type Report = Extract<FromReceiverThread, { type: "report" }>;

/** The bench's side of the receiver thread. */
export class PushReceiverThread {
  readonly origin: string;
  readonly host: string;
  readonly ca: string;
  /** Resolves once the thread has taken every expected push. */
  readonly allReceived: Promise<void>;
  readonly #worker: Worker;

  private constructor(
    worker: Worker,
    ready: Extract<FromReceiverThread, { type: "ready" }>,
    all: Promise<void>,
  ) {
    this.#worker = worker;
    this.origin = ready.origin;
    this.host = ready.host;
    this.ca = ready.ca;
    this.allReceived = all;
  }

  static async start(options: ReceiverThreadStart): Promise<PushReceiverThread> {
    // A worker does not inherit tsx's loader: the thread registers it before loading the TypeScript entry.
    const entry = new URL("./pushReceiverWorker.ts", import.meta.url).href;
    // JSON.stringify turns the URL into a quoted literal inside the evaluated source.
    const boot = `import("tsx/esm/api").then(({ register }) => { register(); return import(${JSON.stringify(entry)}); });`;
    const worker = new Worker(boot, { eval: true, workerData: options });
    // The resolver is lifted out of its promise because "all" comes through the same listener as
    // "ready" and may arrive long after start has returned.
    let allReceived!: () => void;
    const all = new Promise<void>((resolve) => {
      allReceived = resolve;
    });
    const ready = await new Promise<Extract<FromReceiverThread, { type: "ready" }>>((resolve, reject) => {
      worker.once("error", reject);
      worker.on("message", (message: FromReceiverThread) => {
        if (message.type === "ready") resolve(message);
        else if (message.type === "all") allReceived();
      });
    });
    return new PushReceiverThread(worker, ready, all);
  }

  endpoint(name: string): string {
    return `${this.origin}/push/${encodeURIComponent(name)}`;
  }

  #ask(message: ToReceiverThread): void {
    this.#worker.postMessage(message);
  }

  /**
   * Replies carry no request id here: each call listens for the next "report" and then removes its
   * own listener, so overlapping calls settle on the same message.
   */
  report(): Promise<Report> {
    return new Promise((resolve) => {
      const onMessage = (message: FromReceiverThread) => {
        if (message.type !== "report") return;
        this.#worker.off("message", onMessage);
        resolve(message);
      };
      this.#worker.on("message", onMessage);
      this.#ask({ type: "report" });
    });
  }

  async close(): Promise<void> {
    // Waits for the thread's exit, not for a reply.
    const exited = new Promise<void>((resolve) => this.#worker.once("exit", () => resolve()));
    this.#ask({ type: "close" });
    await exited;
  }
}
