// The web view's props while its page runs ahead of the app: the page scripts are the app's own,
// and everything the page reports waits, in order, for the app's web view that adopts it.

import {
  createWebViewSettings,
  PERMISSION_OUTCOME,
  type PlatformWebViewProps,
  type PullToRefreshController,
} from '../../../src/platform/adapterKit';

/** What the app's code knows of its web view before React has run: the page and its scripts. */
export interface EarlyPage {
  initialUrl: string;
  dashboardUrl: string;
  bridgeObjectName: string;
  documentStartScript: string;
  documentEndScript: string;
}

export interface PendingProps {
  /** The pending props until adopted, the adopter's from then on. */
  current(): PlatformWebViewProps;
  /** Runs `step` now once adopted, else when adopted, after what waits already. */
  whenAdopted(step: (props: PlatformWebViewProps) => void): void;
  /** From now on the adopter's props; replays what waited. */
  adopt(getProps: () => PlatformWebViewProps): void;
  readonly adopted: boolean;
}

// The pull is drawn only once the app's own controller is there.
const NO_PULL: PullToRefreshController = {
  options: { enabled: false, color: 0, backgroundColor: 0, onRefresh: () => undefined },
  endRefreshing: () => undefined,
  bind: () => () => undefined,
};

/**
 * `refollow`: a main-frame navigation the page started before the app could decide it is cancelled
 * and started again once adopted, when the app decides it.
 */
export function createPendingProps(page: EarlyPage, refollow: (url: string) => void): PendingProps {
  const waiting: ((props: PlatformWebViewProps) => void)[] = [];
  let adoptedProps: (() => PlatformWebViewProps) | undefined;

  const whenAdopted = (step: (props: PlatformWebViewProps) => void) => {
    if (adoptedProps === undefined) waiting.push(step);
    else step(adoptedProps());
  };

  const pending: PlatformWebViewProps = {
    ...page,
    settings: createWebViewSettings(),
    pullToRefreshController: NO_PULL,
    onCreated: (controller) => whenAdopted((p) => p.onCreated(controller)),
    onLoadStart: (url) => whenAdopted((p) => p.onLoadStart(url)),
    onProgress: (percent) => whenAdopted((p) => p.onProgress(percent)),
    onLoadStop: (controller, url) => whenAdopted((p) => p.onLoadStop(controller, url)),
    onLoadError: (request, error) => whenAdopted((p) => p.onLoadError(request, error)),
    onDownloadStart: (request) => whenAdopted((p) => p.onDownloadStart(request)),
    onShouldOverrideUrlLoading: (request) => {
      const { url } = request;
      if (request.isForMainFrame && url !== undefined) whenAdopted(() => refollow(url));
      return 'cancel';
    },
    onPermissionRequest: () => ({
      type: PERMISSION_OUTCOME.denied,
      reason: 'the app is not running yet',
    }),
  };

  return {
    current: () => (adoptedProps === undefined ? pending : adoptedProps()),
    whenAdopted,
    adopt(getProps) {
      if (adoptedProps !== undefined) return;
      adoptedProps = getProps;
      for (const step of waiting.splice(0)) step(getProps());
    },
    get adopted() {
      return adoptedProps !== undefined;
    },
  };
}
