import {
  errorForLog,
  type Logger,
  type NavigationDecision,
  type PlatformWebViewProps,
} from '../../../src/platform/adapterKit';

/** Asks the app whether a navigation goes ahead, given whether it has the user's gesture. */
export type DecideNavigation = (
  url: string,
  isForMainFrame: boolean,
  hasUserGesture?: boolean,
) => NavigationDecision;

/** The app's URL-override callback, where a failing callback cancels rather than throws. */
export function createNavigationDecider(
  getProps: () => PlatformWebViewProps,
  log: Logger,
): DecideNavigation {
  return (url, isForMainFrame, hasUserGesture) => {
    try {
      return getProps().onShouldOverrideUrlLoading(
        hasUserGesture === undefined
          ? { url, isForMainFrame }
          : { url, isForMainFrame, hasUserGesture },
      );
    } catch (error) {
      log.log(`Navigation decision failed, navigation cancelled: ${errorForLog(error)}`, 'error');
      return 'cancel';
    }
  };
}
