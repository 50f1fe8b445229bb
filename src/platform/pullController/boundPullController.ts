import type { PullToRefreshController, PullToRefreshOptions } from './port';

/**
 * The pull-to-refresh controller of a web view adapter. The page makes it once and hands it to
 * every web view it creates; each mounted view binds how to hide its own indicator.
 */
export class BoundPullToRefreshController implements PullToRefreshController {
  private readonly views = new Set<() => void>();

  constructor(readonly options: PullToRefreshOptions) {}

  /** Returns the unbinding, for when the view is taken down. */
  bind(endRefreshing: () => void): () => void {
    this.views.add(endRefreshing);
    return () => {
      this.views.delete(endRefreshing);
    };
  }

  endRefreshing(): void {
    for (const end of this.views) end();
  }
}
