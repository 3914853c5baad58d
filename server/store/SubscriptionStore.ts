import type { WakeTime } from "../schedule/wakeRule";

/** Where a push goes, as the browser gave it. */
export interface PushTarget {
  endpoint: string;
  /** The browser's P-256 public key and auth secret, base64url. */
  p256dh: string;
  auth: string;
}

/** Everything the service keeps about one person: where to push, and when. */
export interface Subscription extends PushTarget, WakeTime {}

/** What one claim did: the pushes now owed to be sent, and how many subscriptions it settled in all. */
export interface Claim {
  toSend: PushTarget[];
  /** Also counts those given up as too late; zero means nothing more is due. */
  settled: number;
}

/**
 * The subscriptions and their bookkeeping. Claiming marks the local date as sent in the same transaction that
 * finds the rows, before anything is sent: a second claim (from this instance or another on the same database)
 * never returns them again, and a crash after the claim loses that day's wake-up rather than sending it twice.
 */
export interface SubscriptionStore {
  /** Adds or replaces the subscription with this endpoint, as stored at `now`. */
  upsert(subscription: Subscription, now: number): Promise<void>;
  /** Forgets the endpoint; false when it was not there. */
  remove(endpoint: string): Promise<boolean>;
  /** Claims up to `limit` subscriptions whose wake-up has come by `now`. */
  claimDue(now: number, limit: number, latenessMs: number): Promise<Claim>;
  count(): Promise<number>;
  close(): Promise<void>;
}
