/** What the bench's receiver thread is started with. */
export interface ReceiverThreadStart {
  vapidPublicKey: string;
  /** Says "all" once this many pushes have been taken. */
  expected: number;
}

/** From the thread: where it listens, when all expected pushes are in, and what it took. */
export type FromReceiverThread =
  | { type: "ready"; origin: string; host: string; ca: string }
  | { type: "all" }
  | {
      type: "report";
      names: string[];
      /** When each arrived, ms since the epoch (performance.timeOrigin + performance.now()). */
      arrivals: number[];
      refused: number;
    };

/** To the thread. */
export type ToReceiverThread = { type: "report" } | { type: "close" };
