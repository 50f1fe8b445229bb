import { flushMicrotasks } from '../../../test-support/fakePlatform';
import { createTestPage } from '../../../test-support/testPage';
import { palette } from '../../core/palette';
import { EXIT_HINT } from './handleBackPress';

const SECOND = 1_000_000;

function noHistory() {
  const setup = createTestPage({ withWebView: true });
  const press = async (atMicros: number) => {
    setup.fake.nowMicros = atMicros;
    await setup.features.handleBackPress(false);
  };
  return { ...setup, press };
}

describe('back navigation', () => {
  it('the exit hint is exactly the bold, centred, floating slate snack bar for 2 s', () => {
    expect(EXIT_HINT).toEqual({
      text: 'ऐप बंद करने के लिए दोबारा बैक दबाएं (Press back again to exit)',
      durationMs: 2000,
      backgroundColor: palette.surfaceSlate,
      bold: true,
      centred: true,
      floating: true,
      cornerRadius: 10,
    });
  });

  it('with web history every press goes back and no hint is shown', async () => {
    const { page, fake, controller, features } = noHistory();
    controller.history = ['a', 'b', 'c'];
    await Promise.all([
      features.handleBackPress(false),
      features.handleBackPress(false),
      features.handleBackPress(false),
    ]);
    expect(controller.goBacks).toBe(3);
    expect(fake.snackBars).toEqual([]);
    expect(page.lastBackPressAt).toBeUndefined();
  });

  it.each([
    ['within 2 s closes the app', 1.5 * SECOND, 1, 1],
    ['exactly 2.000000 s later closes the app', 2 * SECOND, 1, 1],
    ['after more than 2 s shows the hint again', 2 * SECOND + 1, 2, 0],
  ])('a second press %s', async (_name, second, hints, exits) => {
    const { fake, press } = noHistory();
    await press(10 * SECOND);
    await press(10 * SECOND + second);
    expect(fake.snackBars).toHaveLength(hints);
    expect(fake.exitCalls).toBe(exits);
  });

  it('a hint after more than 2 s restarts the window', async () => {
    const { page, fake, press } = noHistory();
    await press(0);
    await press(3 * SECOND);
    expect(page.lastBackPressAt).toBe(3 * SECOND);
    await press(4.5 * SECOND);
    expect(fake.exitCalls).toBe(1);
  });

  it('going back in history leaves the window running from the hint', async () => {
    const { page, fake, controller, press } = noHistory();
    await press(0);
    controller.history = ['followed link'];
    await press(1 * SECOND);
    expect(controller.goBacks).toBe(1);
    expect(page.lastBackPressAt).toBe(0);
    await press(1.5 * SECOND);
    expect(fake.exitCalls).toBe(1);
    expect(fake.snackBars).toHaveLength(1);
  });

  it('before the web view exists presses go straight to the hint and close logic', async () => {
    const { fake, features } = createTestPage();
    await features.handleBackPress(false);
    fake.nowMicros = SECOND;
    await features.handleBackPress(false);
    expect(fake.snackBars).toEqual([EXIT_HINT]);
    expect(fake.exitCalls).toBe(1);
  });

  it.each(['failCanGoBack', 'failGoBack'] as const)(
    'a press whose %s ends with nothing shown and the window unchanged',
    async (failure) => {
      const { page, fake, controller, press } = noHistory();
      await press(0);
      controller.history = ['x'];
      controller[failure] = new Error('renderer gone');
      await press(SECOND);
      expect(fake.snackBars).toHaveLength(1);
      expect(fake.exitCalls).toBe(0);
      expect(page.lastBackPressAt).toBe(0);
      expect(fake.logLines).toEqual(['Error handling back press: Error: renderer gone']);
    },
  );

  it('a fullscreen video is left first: no history step, no hint, the window unchanged', async () => {
    const { page, fake, controller, press } = noHistory();
    await press(0);
    controller.history = ['earlier page'];
    controller.fullscreen = true;
    await press(SECOND);
    expect(controller.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(controller.goBacks).toBe(0);
    expect(page.lastBackPressAt).toBe(0);
    // Out of fullscreen, the next press walks the history again.
    await press(1.5 * SECOND);
    expect(controller.goBacks).toBe(1);
    expect(fake.snackBars).toHaveLength(1);
    expect(fake.exitCalls).toBe(0);
  });

  it('a fullscreen video is left even where a second press would close the app', async () => {
    const { fake, controller, press } = noHistory();
    await press(0);
    controller.fullscreen = true;
    await press(SECOND);
    expect(fake.exitCalls).toBe(0);
    expect(controller.fullscreen).toBe(false);
    await press(1.5 * SECOND);
    expect(fake.exitCalls).toBe(1);
  });

  it('a press whose fullscreen exit fails ends with nothing else done', async () => {
    const { page, fake, controller, press } = noHistory();
    controller.fullscreen = true;
    controller.history = ['x'];
    controller.failExitFullscreen = new Error('view gone');
    await press(SECOND);
    expect(controller.canGoBack).not.toHaveBeenCalled();
    expect(fake.snackBars).toEqual([]);
    expect(page.lastBackPressAt).toBeUndefined();
    expect(fake.logLines).toEqual(['Error handling back press: Error: view gone']);
  });

  it('a pop that was performed is left alone', async () => {
    const { fake, controller, features } = noHistory();
    await features.handleBackPress(true);
    expect(controller.canGoBack).not.toHaveBeenCalled();
    expect(fake.snackBars).toEqual([]);
  });

  it('the page taken down during the wait: no hint is shown, so the window is not armed', async () => {
    const { page, fake, controller, features, unmount } = noHistory();
    let answer: (value: boolean) => void = () => undefined;
    controller.canGoBack.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pressing = features.handleBackPress(false);
    unmount();
    answer(false);
    await pressing;
    expect(page.lastBackPressAt).toBeUndefined();
    expect(fake.snackBars).toEqual([]);
  });

  it('the window counts from the press even when the hint queues behind another snack bar', async () => {
    // The hint is handed to the host at the press; how long the host queues it does not move the window.
    const { fake, press, features } = noHistory();
    await features.openExternally('https://exa mple.com/a');
    await press(0);
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      'App open nahi ho paya: https://exa mple.com/a',
      EXIT_HINT.text,
    ]);
    await press(1.9 * SECOND);
    expect(fake.exitCalls).toBe(1);
  });

  it('1,000 presses in a burst with no history: one hint, the rest close, no pending work', async () => {
    const { fake, features } = noHistory();
    await Promise.all(Array.from({ length: 1000 }, () => features.handleBackPress(false)));
    await flushMicrotasks();
    expect(fake.snackBars).toEqual([EXIT_HINT]);
    expect(fake.exitCalls).toBe(999);
  });

  it('the platform back button runs through the page once subscribed', async () => {
    const { fake, features } = createTestPage();
    const unsubscribe = fake.services.backButton.subscribe(
      () => void features.handleBackPress(false),
    );
    fake.pressBack();
    await flushMicrotasks();
    expect(fake.snackBars).toEqual([EXIT_HINT]);
    unsubscribe();
    expect(fake.backSubscribers).toBe(0);
  });

  it('a hint that could not be shown does not count as shown', async () => {
    const { page, fake, features } = noHistory();
    fake.services.snackBars.showAtOnce = () => false;
    await features.handleBackPress(false);
    await features.handleBackPress(false);
    expect(page.lastBackPressAt).toBeUndefined();
    expect(fake.exitCalls).toBe(0);
  });
});
