// Every navigation a frame's page starts goes through the app first, as on a phone: the
// URL-override callback may cancel it, schemes a browser frame cannot load fail like a phone's
// web view fails them, and `<a download>` links go to the download listener.

import { isFrameLoadable, navigationHandling } from './framePolicy';
import { type FrameWindow, hasUserActivation } from './frameWindows';
import type { DecideNavigation } from './navigationDecision';
import { type NavigateEventLike, navigationOf } from './navigationApi';

export interface NavigationGuardHost {
  decide: DecideNavigation;
  /** Marks a navigation the app itself started (see navigateForApp); undefined otherwise. */
  appNavigation(): { seen: boolean } | undefined;
  /** A main-frame navigation to a scheme a frame cannot load, refused. */
  onUnloadableUrl(url: string): void;
  /** A main-frame navigation goes ahead; `historyIndex` is the entry it will land on, if known. */
  onMainFrameLoadStart(url: string, historyIndex: number | undefined): void;
  /** A link with a `download` attribute: a download, never a page; `tapped` in its own frame. */
  onLinkDownload(url: string, suggestedName: string, tapped: boolean | undefined): void;
  /** Any frame's navigation goes to the network; its answer may still turn out a download. */
  onNavigationStarted(tapped: boolean | undefined): void;
}

export function guardNavigations(
  win: FrameWindow,
  isMainFrame: boolean,
  host: NavigationGuardHost,
): void {
  const navigation = navigationOf(win);
  if (navigation === undefined) return;
  navigation.addEventListener('navigate', (event) => {
    const navigate = event as NavigateEventLike;
    const appNavigation = isMainFrame ? host.appNavigation() : undefined;
    if (appNavigation !== undefined) appNavigation.seen = true;
    const url = navigate.destination.url;
    const handling = navigationHandling({
      navigationType: navigate.navigationType,
      sameDocument: navigate.destination.sameDocument,
      cancelable: navigate.cancelable,
      appInitiated: appNavigation !== undefined,
    });
    if (handling === 'ignore') return;
    if (handling === 'decide') {
      if (host.decide(url, isMainFrame, hasUserActivation(win)) === 'cancel') {
        navigate.preventDefault();
        return;
      }
      const isDownload = navigate.downloadRequest !== null;
      // A download leaves the page in place: blob: and data: ones too, as in any frame.
      if (!isFrameLoadable(url, isMainFrame && !isDownload)) {
        // Never to the desktop's protocol handlers; a phone's web view fails such a load.
        navigate.preventDefault();
        if (isMainFrame) host.onUnloadableUrl(url);
        return;
      }
      if (isDownload) {
        navigate.preventDefault();
        host.onLinkDownload(url, navigate.downloadRequest, hasUserActivation(win));
        return;
      }
    }
    host.onNavigationStarted(hasUserActivation(win));
    if (isMainFrame) {
      const index = (navigation as { currentEntry?: { index: number } }).currentEntry?.index;
      const historyIndex =
        index === undefined ? undefined : navigate.navigationType === 'push' ? index + 1 : index;
      host.onMainFrameLoadStart(url, historyIndex);
    }
  });
}
