import { createRepeatingAnimation } from './repeatingAnimation';

// The JS-driven form, as the preview runs it: frames come from the (fake) frame clock.
describe('createRepeatingAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const valueOf = (animation: ReturnType<typeof createRepeatingAnimation>): number =>
    (animation.value as unknown as { __getValue(): number }).__getValue();

  it('rises linearly over the period and starts again from 0', () => {
    const animation = createRepeatingAnimation(1200, false);
    animation.start();
    jest.advanceTimersByTime(600);
    expect(valueOf(animation)).toBeCloseTo(0.5, 1);
    jest.advanceTimersByTime(700);
    expect(valueOf(animation)).toBeLessThan(0.2);
    animation.dispose();
  });

  it('schedules no frame while stopped, and ticks again from 0 after a new start', () => {
    const animation = createRepeatingAnimation(1200, false);
    animation.start();
    jest.advanceTimersByTime(300);
    animation.stop();
    const held = valueOf(animation);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(valueOf(animation)).toBe(held);

    animation.start();
    animation.start();
    jest.advanceTimersByTime(600);
    expect(valueOf(animation)).toBeCloseTo(0.5, 1);
    animation.dispose();
  });

  it('never ticks again once disposed', () => {
    const animation = createRepeatingAnimation(1200, false);
    animation.start();
    animation.dispose();
    animation.start();
    expect(jest.getTimerCount()).toBe(0);
  });
});
