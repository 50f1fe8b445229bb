// A phone's web view cannot move the app: a page's scrollIntoView, focus or overscroll that would
// scroll the preview page around the phone is put back. The preview page still scrolls for the
// user: by wheel, keys, touch or its scroll bar, on the preview page itself.

// How long after the user's own input a scroll of the preview page counts as theirs.
const USER_SCROLL_WINDOW_MS = 800;

const USER_SCROLL_INPUTS = ['wheel', 'keydown', 'touchstart', 'touchmove', 'pointerdown'] as const;

/** Holds the app window's scroll position against the web view's pages; returns the release. */
export function holdAppWindowScroll(appWindow: Window): () => void {
  let userUntil = 0;
  let kept = { x: appWindow.scrollX, y: appWindow.scrollY };
  const byUser = () => {
    userUntil = appWindow.performance.now() + USER_SCROLL_WINDOW_MS;
  };
  const onScroll = () => {
    if (appWindow.performance.now() <= userUntil) {
      kept = { x: appWindow.scrollX, y: appWindow.scrollY };
      return;
    }
    if (appWindow.scrollX !== kept.x || appWindow.scrollY !== kept.y) {
      appWindow.scrollTo(kept.x, kept.y);
    }
  };
  for (const input of USER_SCROLL_INPUTS) {
    appWindow.addEventListener(input, byUser, { capture: true, passive: true });
  }
  appWindow.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    for (const input of USER_SCROLL_INPUTS) appWindow.removeEventListener(input, byUser, true);
    appWindow.removeEventListener('scroll', onScroll);
  };
}
