import { flushMicrotasks } from '../../../test-support/fakePlatform';
import { createTestPage } from '../../../test-support/testPage';

describe('routeNavigation hands links out', () => {
  it.each([
    ['from the main frame', true, false],
    ['tapped in a sub-frame', false, true],
  ])('%s, telling the native side which frame it came from', async (_name, main, fromSubFrame) => {
    const { fake, features } = createTestPage({ withWebView: true });
    const request = { url: 'tel:+911234', isForMainFrame: main, hasUserGesture: true };
    expect(features.routeNavigation(request)).toBe('cancel');
    await flushMicrotasks();
    expect(fake.launches).toEqual([
      { url: 'tel:+911234', mode: 'externalApplication', fromSubFrame },
    ]);
  });

  it('a payment in disguise the native side refuses shows no failure snack bar', async () => {
    const { fake, features } = createTestPage({ withWebView: true });
    fake.launch.mockResolvedValue({
      type: 'refused',
      reason: 'a payment link in disguise from a sub-frame',
    });
    // A link the app's own reading lets through (Android reads its data as https:upi://pay).
    const url = 'intent:upi://pay#Intent;scheme=https;end';
    expect(features.routeNavigation({ url, isForMainFrame: false, hasUserGesture: true })).toBe(
      'cancel',
    );
    await flushMicrotasks();
    expect(fake.launch).toHaveBeenCalledWith(url, 'externalApplication', { fromSubFrame: true });
    expect(fake.snackBars).toEqual([]);
    expect(fake.logLines).toContain(
      `Link not opened (a payment link in disguise from a sub-frame): "${url}"`,
    );
  });
});
