import { createTestPage } from '../../test-support/testPage';
import { EXIT_HINT } from '../features/backAndExit/handleBackPress';
import { MAX_WAITING_BARS, SnackBarQueue } from './snackBarQueue';

// The exit hint through the app's real snack bar queue.
describe('the exit hint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function noHistory() {
    const test = createTestPage({ withWebView: true });
    test.controller.history = [];
    return test;
  }

  it('with four failure bars waiting, the hint shows at once and only a second press within 2 s closes the app', async () => {
    const queue = new SnackBarQueue();
    const { page, fake, features } = noHistory();
    fake.services.snackBars.show = queue.show;
    fake.services.snackBars.showAtOnce = queue.showAtOnce;
    const failure = (n: number) => ({ text: `failure ${n}`, durationMs: 2000, backgroundColor: 0 });
    for (let n = 0; n <= MAX_WAITING_BARS; n += 1) queue.show(failure(n));
    fake.nowMicros = 10_000_000;
    await features.handleBackPress(false);
    expect(queue.screen().entry?.bar).toBe(EXIT_HINT);
    expect(page.lastBackPressAt).toBe(10_000_000);
    fake.nowMicros += 2_000_001;
    await features.handleBackPress(false);
    expect(fake.exitCalls).toBe(0);
    fake.nowMicros += 1_999_999;
    await features.handleBackPress(false);
    expect(fake.exitCalls).toBe(1);
  });
});
