// Debian's Chromium driven by playwright-core; never a downloaded browser.
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs } from './chromiumArgs.cjs';
import { trackClosable } from './childProcesses';
import { ensureChromium } from './findChromium';

/** `extraArgs`: further switches for one test's needs, e.g. fake media devices. */
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    // Jest's global setup has found it already; a direct run of one file looks it up here.
    executablePath: process.env.CHROMIUM_PATH ?? ensureChromium(),
    headless: true,
    args: [...chromiumArgs(), ...extraArgs],
  });
  return trackClosable(browser);
}

export interface TouchPoint {
  x: number;
  y: number;
  id?: number;
}

export interface TouchSessionOptions {
  /**
   * Wait after each event until the page has handled it. Chromium delivers touch events to passive
   * listeners without waiting and merges moves that arrive within one frame; with this on, every
   * event reaches the page on its own and has been handled when the call returns.
   */
  settle?: boolean;
}

/** Real touch events through the DevTools protocol, as a finger on a phone produces them. */
export async function touchSession(page: Page, options: TouchSessionOptions = {}) {
  const cdp = await page.context().newCDPSession(page);
  const send = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    points: TouchPoint[],
  ) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: p.id ?? i })),
    });
    // Input is handled at the start of a frame, before its animation frame callbacks.
    if (options.settle) {
      await page.evaluate(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
      );
    }
  };
  return {
    start: (points: TouchPoint[]) => send('touchStart', points),
    move: (points: TouchPoint[]) => send('touchMove', points),
    end: (points: TouchPoint[] = []) => send('touchEnd', points),
    cancel: () => send('touchCancel', []),
    /** A single-finger drag from (x, y0) to (x, y1) in even steps, without lifting. */
    async drag(x: number, y0: number, y1: number, steps = 10) {
      await send('touchStart', [{ x, y: y0 }]);
      for (let i = 1; i <= steps; i += 1) {
        await send('touchMove', [{ x, y: y0 + ((y1 - y0) * i) / steps }]);
      }
    },
    detach: () => cdp.detach(),
  };
}
