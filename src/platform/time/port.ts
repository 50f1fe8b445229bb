/** Wall-clock reading with microsecond resolution. */
export interface Clock {
  nowMicros(): number;
}

export type CancelTimer = () => void;

/** One-shot timers on the UI thread. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): CancelTimer;
}
