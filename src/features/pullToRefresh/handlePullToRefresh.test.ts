import { flushMicrotasks } from '../../../test-support/fakePlatform';
import { createTestPage } from '../../../test-support/testPage';
import { handlePullToRefresh } from './handlePullToRefresh';

function pulling() {
  const setup = createTestPage({ withWebView: true });
  const send = (...args: (string | number)[]) =>
    setup.controller.callHandler('pullToRefresh', ...args);
  return { ...setup, send };
}

describe('pullToRefresh handler', () => {
  it.each([
    ['move', 40, 40],
    ['move', 180, 150],
    ['move', -5, 0],
    ['move', 12.75, 12.75],
  ])('"%s" %d sets the pull distance to %d', async (action, distance, stored) => {
    const { page, send } = pulling();
    await send(action, distance);
    expect(page.pullDistance).toBe(stored);
  });

  it('"move" with the distance as text counts as 0', async () => {
    const { page, send } = pulling();
    await send('move', 30);
    await send('move', '80');
    expect(page.pullDistance).toBe(0);
  });

  it('a trigger reloads once; moves and triggers while refreshing change nothing', async () => {
    const { page, controller, send, redraws } = pulling();
    await send('move', 90);
    await send('trigger', 90);
    expect(page.isPullRefreshing).toBe(true);
    expect(page.pullDistance).toBe(0);
    await flushMicrotasks();
    const before = redraws();
    await send('move', 50);
    await send('trigger', 120);
    await send('cancel', 0);
    await flushMicrotasks();
    expect(controller.reloads).toBe(1);
    expect(page.pullDistance).toBe(0);
    expect(redraws()).toBe(before);
  });

  it('the end of the reload returns the pull to rest', async () => {
    const { page, fake, controller, send } = pulling();
    await send('trigger', 80);
    page.handleLoadStart('x');
    await page.handleLoadStop(controller, 'x');
    expect(page.isPullRefreshing).toBe(false);
    expect(fake.pullControllers[0]?.endCalls).toBeGreaterThan(0);
    await send('trigger', 80);
    expect(controller.reloads).toBe(2);
  });

  it('"cancel" clears a shown pull, and with nothing shown causes no redraw', async () => {
    const { page, send, redraws } = pulling();
    await send('move', 30);
    await send('cancel', 0);
    expect(page.pullDistance).toBe(0);
    await flushMicrotasks();
    const before = redraws();
    await send('cancel', 0);
    await flushMicrotasks();
    expect(redraws()).toBe(before);
  });

  it.each([[[]], [['spin', 20]], [[42, 20]]])('%j does nothing', async (args) => {
    const { page, controller } = pulling();
    await controller.callHandler('pullToRefresh', ...args);
    expect(page.pullDistance).toBe(0);
    expect(page.isPullRefreshing).toBe(false);
  });

  it('after the page is gone nothing happens', async () => {
    const { page, controller, send, unmount } = pulling();
    unmount();
    await send('move', 50);
    await send('trigger', 80);
    expect(page.pullDistance).toBe(0);
    expect(controller.reloads).toBe(0);
  });

  it('a failing reload fails the call and leaves the refresh running until the load ends', async () => {
    const { page, controller, send } = pulling();
    controller.failReload = new Error('gone');
    await expect(send('trigger', 80)).rejects.toThrow('gone');
    expect(page.isPullRefreshing).toBe(true);
    page.handleProgressChanged(100);
    expect(page.isPullRefreshing).toBe(false);
  });

  it('without a web view a trigger reloads nothing, and its refresh ends at the watchdog', async () => {
    jest.useFakeTimers();
    try {
      const { page, features, fake } = createTestPage();
      await handlePullToRefresh(page, ['trigger', 80]);
      expect(page.isPullRefreshing).toBe(true);
      jest.advanceTimersByTime(6999);
      expect(page.isPullRefreshing).toBe(true);
      jest.advanceTimersByTime(1);
      expect(page.isPullRefreshing).toBe(false);
      expect(fake.pullControllers[0]?.endCalls).toBeGreaterThan(0);
      await expect(features.reloadPage()).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('under the offline view a pull changes nothing and reloads nothing', async () => {
    const { page, controller, send } = pulling();
    page.handleLoadError({}, { description: 'down', type: -2 });
    await send('move', 60);
    await send('trigger', 80);
    expect([page.pullDistance, page.isPullRefreshing, controller.reloads]).toEqual([0, false, 0]);
  });

  it('10,000 pull messages leave a consistent state and one reload', async () => {
    const { page, controller, send } = pulling();
    const calls: Promise<void>[] = [];
    for (let i = 0; i < 10_000; i += 1) {
      const step = i % 100;
      calls.push(step === 99 ? send('trigger', 80) : send('move', step * 2));
    }
    await Promise.all(calls);
    expect(controller.reloads).toBe(1);
    expect(page.isPullRefreshing).toBe(true);
    expect(page.pullDistance).toBe(0);
  });
});
