import { palette } from '../../palette';
import { NativePullToRefreshController, signedArgb } from './nativePullController';

describe('native pull-to-refresh controller', () => {
  const options = { enabled: true, color: 1, backgroundColor: 2, onRefresh: jest.fn() };

  it('ends the refresh on every bound view and forgets unbound ones', () => {
    const controller = new NativePullToRefreshController(options);
    const first = jest.fn();
    const second = jest.fn();
    const unbindFirst = controller.bind(first);
    controller.bind(second);
    controller.endRefreshing();
    unbindFirst();
    controller.endRefreshing();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('without a view, ending does nothing', () => {
    expect(() => new NativePullToRefreshController(options).endRefreshing()).not.toThrow();
  });

  it.each([
    [palette.accentAmber, -680437],
    [palette.surfaceSlate, -14800581],
    [0x00000000, 0],
  ])('ARGB %p is the Java int %p', (argb, int) => {
    expect(signedArgb(argb)).toBe(int);
    expect(signedArgb(argb) >>> 0).toBe(argb);
  });
});
