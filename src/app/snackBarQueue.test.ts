/*
 * Runs a real SnackBarQueue against Jest's fake clock and reads back what its screen snapshot
 * would have the host draw. Bars enter through show or showAtOnce, and advancing the clock fires
 * the queue's own timer, which moves the next waiting bar onto the screen or hides the last one.
 * The cases pin the timing to the millisecond, then the rules on duplicates, on the limit of
 * waiting bars and on when listeners are called.
 */
import type { SnackBarSpec } from '../platform/snackBars/port';
import { MAX_WAITING_BARS, SnackBarQueue } from './snackBarQueue';

const bar = (text: string, durationMs: number): SnackBarSpec => ({
  text,
  durationMs,
  backgroundColor: 0xff1e293b,
});

/**
 * The visible flag decides, not the entry: the queue keeps the last entry after hiding it, so
 * reading the text alone would report a bar that has already gone.
 */
function onScreen(queue: SnackBarQueue): string | undefined {
  const { entry, visible } = queue.screen();
  return visible ? entry?.bar.text : undefined;
}

describe('SnackBarQueue', () => {
  // The queues here are built without timers of their own. Their default looks up the global
  // setTimeout at each call, so the fake clock has to be in place before the first show.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a bar at once and hides it after its own duration', () => {
    const queue = new SnackBarQueue();
    queue.show(bar('hint', 2000));
    expect(onScreen(queue)).toBe('hint');
    jest.advanceTimersByTime(1999);
    expect(onScreen(queue)).toBe('hint');
    jest.advanceTimersByTime(1);
    expect(onScreen(queue)).toBeUndefined();
    // The last bar stays described while it fades out.
    expect(queue.screen().entry?.bar.text).toBe('hint');
  });

  it('queues later bars behind the one on screen, each for its own duration', () => {
    const queue = new SnackBarQueue();
    queue.show(bar('upi', 3000));
    jest.advanceTimersByTime(500);
    queue.show(bar('launch', 2000));
    queue.show(bar('hint', 2000));

    const seen: [number, string | undefined][] = [];
    for (const at of [2999, 3000, 4999, 5000, 6999, 7000]) {
      // Each step advances by the gap since the previous sample. The first has no predecessor and
      // uses the 500 ms already spent above: 2999 - 500 = 2499.
      jest.advanceTimersByTime(at - (seen.at(-1)?.[0] ?? 500));
      seen.push([at, onScreen(queue)]);
    }
    expect(seen).toEqual([
      [2999, 'upi'],
      [3000, 'launch'],
      [4999, 'launch'],
      [5000, 'hint'],
      [6999, 'hint'],
      [7000, undefined],
    ]);
  });

  it('gives the same bar shown twice two entries, and shows one after the queue emptied', () => {
    const queue = new SnackBarQueue();
    const hint = bar('hint', 2000);
    queue.show(hint);
    // The second call is not dropped as a duplicate, because the first has already moved from the
    // waiting list to the screen and only waiting texts are compared.
    queue.show(hint);
    const first = queue.screen().entry?.id;
    jest.advanceTimersByTime(2000);
    const second = queue.screen().entry?.id;
    expect(second).not.toBe(first);
    jest.advanceTimersByTime(2000);
    expect(onScreen(queue)).toBeUndefined();

    queue.show(bar('again', 1000));
    expect(onScreen(queue)).toBe('again');
  });

  it('tells listeners of every change and keeps the snapshot stable in between', () => {
    const queue = new SnackBarQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    queue.show(bar('a', 1000));
    const snapshot = queue.screen();
    queue.show(bar('b', 1000));
    expect(queue.screen()).toBe(snapshot);
    expect(listener).toHaveBeenCalledTimes(1);
    // One advance covers two changes: "a" gives way to "b" at 1000 and "b" hides at 2000. With the
    // first show that makes three calls; queueing "b" changed nothing on screen and made none.
    jest.advanceTimersByTime(2000);
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    queue.show(bar('c', 1000));
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('never queues the same text twice while it waits', () => {
    const queue = new SnackBarQueue();
    queue.show(bar('first', 1000));
    // The first of the 50 waits and the other 49 are dropped. It runs from 1000 to 3000, so the
    // samples at 1000 and 2000 see it and the one at 3000 does not.
    for (let i = 0; i < 50; i += 1) queue.show(bar('App open nahi ho paya: tel:1', 2000));
    const shown: (string | undefined)[] = [];
    for (let t = 0; t < 6; t += 1) {
      shown.push(onScreen(queue));
      jest.advanceTimersByTime(1000);
    }
    expect(shown).toEqual([
      'first',
      'App open nahi ho paya: tel:1',
      'App open nahi ho paya: tel:1',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('holds at most a few bars behind the one on screen; later ones are dropped', () => {
    const queue = new SnackBarQueue();
    // Bar 0 goes straight on screen, bars 1 to 4 fill the waiting list, and 5 to 99 are dropped.
    for (let i = 0; i < 100; i += 1) queue.show(bar(`bar ${i}`, 1000));
    const shown = new Set<string | undefined>();
    for (let t = 0; t < 200; t += 1) {
      shown.add(onScreen(queue));
      jest.advanceTimersByTime(1000);
    }
    shown.delete(undefined);
    expect([...shown]).toEqual(Array.from({ length: MAX_WAITING_BARS + 1 }, (_, i) => `bar ${i}`));
    // Hiding the last bar arms no new timer, so an idle queue leaves nothing running.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a bar shown at once never waits behind a full queue, and stays its own full time', () => {
    const queue = new SnackBarQueue();
    queue.show(bar('failure 0', 2000));
    // Fills the waiting list exactly to its limit, a state in which show would drop the next bar.
    for (let i = 1; i <= MAX_WAITING_BARS; i += 1) queue.show(bar(`failure ${i}`, 2000));
    jest.advanceTimersByTime(1500);
    expect(queue.showAtOnce(bar('exit hint', 2000))).toBe(true);
    expect(onScreen(queue)).toBe('exit hint');
    // The replaced bar's own timer does not cut the hint short.
    jest.advanceTimersByTime(1999);
    expect(onScreen(queue)).toBe('exit hint');
    jest.advanceTimersByTime(1);
    // The hint ran from 1500 to 3500. The bar it replaced does not come back for its remaining 500
    // ms; the oldest waiting one follows.
    expect(onScreen(queue)).toBe('failure 1');
  });

  it('an unsubscribed listener is told of no more changes', () => {
    const queue = new SnackBarQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    queue.show(bar('a', 1000));
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    queue.show(bar('b', 1000));
    jest.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
