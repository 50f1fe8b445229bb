import type { SnackBarSpec, SnackBars } from '../platform/snackBars/port';
import type { Timers } from '../platform/time/port';

export interface QueuedSnackBar {
  /** Unique per show() call, so the same spec shown twice is two bars. */
  readonly id: number;
  readonly bar: SnackBarSpec;
}

export interface SnackBarScreen {
  /** The bar on screen, or the last one while it fades out; absent before the first. */
  readonly entry: QueuedSnackBar | undefined;
  readonly visible: boolean;
}

/** Bars that may wait behind the one on screen; a flood of failures must not queue minutes of bars. */
export const MAX_WAITING_BARS = 4;

const globalTimers: Timers = {
  setTimeout: (callback, ms) => {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

/**
 * The app-wide snack bar queue: one bar on screen at a time, each for its own duration, later ones
 * waiting in order. A bar whose text is already waiting, or that finds the queue full, is dropped.
 * The host component draws `screen()`.
 */
export class SnackBarQueue implements SnackBars {
  private readonly waiting: QueuedSnackBar[] = [];
  private current: SnackBarScreen = { entry: undefined, visible: false };
  private nextId = 1;
  private cancelCurrent: (() => void) | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: Timers = globalTimers) {}

  readonly show = (bar: SnackBarSpec): void => {
    if (this.waiting.length >= MAX_WAITING_BARS) return;
    if (this.waiting.some((queued) => queued.bar.text === bar.text)) return;
    this.waiting.push({ id: this.nextId++, bar });
    if (!this.current.visible) this.showNext();
  };

  /** The bar goes on screen now; the one it replaces is done, the waiting ones stay in order. */
  readonly showAtOnce = (bar: SnackBarSpec): boolean => {
    this.waiting.unshift({ id: this.nextId++, bar });
    this.showNext();
    return this.current.entry?.bar === bar && this.current.visible;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stable between changes, for useSyncExternalStore. */
  readonly screen = (): SnackBarScreen => this.current;

  private showNext(): void {
    this.cancelCurrent?.();
    this.cancelCurrent = undefined;
    const next = this.waiting.shift();
    if (next === undefined) {
      this.current = { entry: this.current.entry, visible: false };
    } else {
      this.current = { entry: next, visible: true };
      this.cancelCurrent = this.timers.setTimeout(() => this.showNext(), next.bar.durationMs);
    }
    for (const listener of [...this.listeners]) listener();
  }
}
