export interface PullToRefreshOptions {
  enabled: boolean;
  color: number;
  backgroundColor: number;
  onRefresh: () => void;
}

/**
 * The web view's native pull-to-refresh controller. The page makes it once and hands it to every
 * web view it creates; each mounted view binds how to hide its own indicator.
 */
export interface PullToRefreshController {
  readonly options: PullToRefreshOptions;
  /** Hides the native refreshing indicator of every bound view. */
  endRefreshing(): void;
  /** Returns the unbinding, for when the view is taken down. */
  bind(endRefreshing: () => void): () => void;
}
