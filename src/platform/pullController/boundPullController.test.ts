import { BoundPullToRefreshController } from './boundPullController';

describe('bound pull-to-refresh controller', () => {
  const options = { enabled: true, color: 1, backgroundColor: 2, onRefresh: jest.fn() };

  it('ends the refresh on every bound view and forgets unbound ones', () => {
    const controller = new BoundPullToRefreshController(options);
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
    expect(() => new BoundPullToRefreshController(options).endRefreshing()).not.toThrow();
  });
});
