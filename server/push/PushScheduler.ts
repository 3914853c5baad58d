import { DEFAULT_LATENESS_MS } from "../schedule/wakeRule";
import type { PushTarget, SubscriptionStore } from "../store/SubscriptionStore";
import type { SendOutcome } from "./PushSender";

const MINUTE = 60_000;

/** What sends one push; the PushSender, or anything that answers the same. */
export interface Sends {
  send(target: PushTarget): Promise<{ outcome: SendOutcome; status?: number }>;
}

export interface PushSchedulerOptions {
  store: SubscriptionStore;
  sender: Sends;
  now: () => number;
  log: (line: string) => void;
  /** Pushes in flight at once. */
  concurrency?: number;
  /** Subscriptions claimed per transaction: small, as a crash loses what was claimed and not yet sent. */
  batchSize?: number;
  latenessMs?: number;
}

/** What one round sent; counts only, never an endpoint. */
export interface RoundReport {
  sent: number;
  gone: number;
  failed: number;
  /** Settled without a push: given up as too late. */
  skipped: number;
}

/**
 * Sends each minute's wake-ups. A round claims what is due in small batches and sends them with a bounded number in
 * flight; rounds start on each minute's boundary (and once at start, which sends what a restart interrupted and
 * catches up on an outage). A failed push is not tried again that day: the page shows the day's news when opened.
 */
export class PushScheduler {
  readonly #store: SubscriptionStore;
  readonly #sender: Sends;
  readonly #now: () => number;
  readonly #log: (line: string) => void;
  readonly #concurrency: number;
  readonly #batchSize: number;
  readonly #latenessMs: number;
  #stopping = false;
  #round: Promise<RoundReport> | undefined;
  #loop: Promise<void> | undefined;
  #wake: (() => void) | undefined;
  #timer: NodeJS.Timeout | undefined;

  constructor(options: PushSchedulerOptions) {
    this.#store = options.store;
    this.#sender = options.sender;
    this.#now = options.now;
    this.#log = options.log;
    this.#concurrency = options.concurrency ?? 64;
    this.#batchSize = options.batchSize ?? 200;
    this.#latenessMs = options.latenessMs ?? DEFAULT_LATENESS_MS;
  }

  /** Runs rounds on every minute boundary until `stop`. */
  start(): void {
    this.#loop ??= this.#run();
  }

  async #run(): Promise<void> {
    while (!this.#stopping) {
      // The minute after the one the round began in: a round that began just before a boundary and ended after it
      // has not seen what became due there, so the next one starts at once rather than a minute later.
      const next = Math.floor(this.#now() / MINUTE) * MINUTE + MINUTE;
      try {
        await this.runRound();
      } catch (error) {
        // The store is unreachable: what is due stays due, and the next minute tries again.
        this.#log(`push: round failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (this.#stopping) return;
      await new Promise<void>((resolve) => {
        this.#wake = resolve;
        this.#timer = setTimeout(resolve, Math.max(0, next - this.#now()));
      });
    }
  }

  /** Claims and sends everything due now; one round at a time (a second call joins the running one). */
  runRound(): Promise<RoundReport> {
    this.#round ??= this.#sendDue().finally(() => {
      this.#round = undefined;
    });
    return this.#round;
  }

  async #sendDue(): Promise<RoundReport> {
    const report: RoundReport = { sent: 0, gone: 0, failed: 0, skipped: 0 };
    /** Failures by the push service's status ("no answer" for none), for the log. */
    const failures = new Map<string, number>();
    const queue: PushTarget[] = [];
    let exhausted = false;
    let claiming: Promise<void> | undefined;
    const refill = async () => {
      const claim = await this.#store.claimDue(this.#now(), this.#batchSize, this.#latenessMs);
      if (claim.settled === 0) exhausted = true;
      report.skipped += claim.settled - claim.toSend.length;
      queue.push(...claim.toSend);
    };
    // Whatever was claimed is sent, even once stopping: a claim is a promise to send.
    const take = async (): Promise<PushTarget | undefined> => {
      for (;;) {
        const next = queue.shift();
        if (next) return next;
        if (exhausted || this.#stopping) return undefined;
        claiming ??= refill().finally(() => {
          claiming = undefined;
        });
        await claiming;
      }
    };
    const worker = async () => {
      for (let target = await take(); target; target = await take()) {
        const { outcome, status } = await this.#sender.send(target);
        report[outcome] += 1;
        if (outcome === "failed") {
          const why = status === undefined ? "no answer" : String(status);
          failures.set(why, (failures.get(why) ?? 0) + 1);
        }
        if (outcome === "gone") {
          // Not dropped this time (the store failed): the push service says gone again tomorrow, and it is dropped then.
          await this.#store.remove(target.endpoint).catch((error: unknown) => {
            this.#log(
              `push: could not drop a gone subscription: ${error instanceof Error ? error.message : error}`,
            );
          });
        }
      }
    };
    const workers = Array.from({ length: this.#concurrency }, worker);
    const results = await Promise.allSettled(workers);
    const total = report.sent + report.gone + report.failed + report.skipped;
    if (total > 0) {
      const why = [...failures].map(([status, n]) => `${status} ×${n}`).join(", ");
      this.#log(
        `push: ${report.sent} sent, ${report.gone} gone (dropped), ${report.failed} failed${why ? ` (${why})` : ""}, ` +
          `${report.skipped} too late`,
      );
    }
    const failure = results.find((r) => r.status === "rejected");
    if (failure) throw failure.reason;
    return report;
  }

  /** Stops claiming; resolves once what was already claimed has been sent. */
  async stop(): Promise<void> {
    this.#stopping = true;
    clearTimeout(this.#timer);
    this.#wake?.();
    await this.#round?.catch(() => undefined);
    await this.#loop;
  }
}
