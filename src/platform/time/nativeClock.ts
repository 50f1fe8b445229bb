import type { Clock } from './port';

/**
 * Wall-clock microseconds that never step back: the wall time is read once and the monotonic
 * clock, which has sub-millisecond resolution, carries it forward.
 */
export function createClock(
  wallMs: () => number = () => Date.now(),
  monotonicMs: () => number = () => performance.now(),
): Clock {
  const offsetMicros = wallMs() * 1000 - monotonicMs() * 1000;
  return { nowMicros: () => Math.round(offsetMicros + monotonicMs() * 1000) };
}
