// A phone's web view cannot move the app: a page's scrollIntoView or focus that would scroll the
// preview page around the phone is put back. Every other scroll of the preview page stands: the
// user's wheel, keys, touch or scroll bar on the preview page, and the preview page's own scrolling.

// How long after an input or a page's call a scroll of the preview page counts as theirs.
const CAUSE_WINDOW_MS = 800;

const USER_SCROLL_INPUTS = ['wheel', 'keydown', 'touchstart', 'touchmove', 'pointerdown'] as const;

type Calls = Record<string, unknown>;
type PageWindow = Window & { Element: { prototype: Calls }; HTMLElement: { prototype: Calls } };

export interface AppWindowScrollHold {
  /** Marks the scroll-causing calls of a document of the web view. */
  watch(win: Window): void;
  release(): void;
}

/** Holds the app window's scroll position against the web view's pages. */
export function holdAppWindowScroll(
  appWindow: Window,
  frame: HTMLIFrameElement,
): AppWindowScrollHold {
  let userUntil = 0;
  let pageUntil = 0;
  let kept = { x: appWindow.scrollX, y: appWindow.scrollY };
  const until = () => appWindow.performance.now() + CAUSE_WINDOW_MS;
  const byUser = () => {
    userUntil = until();
  };
  const onScroll = () => {
    const now = appWindow.performance.now();
    // Focus inside the web view: the page's own keys and focus moves chain out to this page.
    const byPage = now <= pageUntil || appWindow.document.activeElement === frame;
    if (now <= userUntil || !byPage) {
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
  const mark = (prototype: Calls, name: string) => {
    const original = prototype[name];
    if (typeof original !== 'function') return;
    prototype[name] = function (this: unknown, ...args: unknown[]) {
      pageUntil = until();
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  };
  return {
    watch(win) {
      const page = win as PageWindow;
      mark(page.Element.prototype, 'scrollIntoView');
      mark(page.Element.prototype, 'scrollIntoViewIfNeeded');
      mark(page.HTMLElement.prototype, 'focus');
    },
    release() {
      for (const input of USER_SCROLL_INPUTS) appWindow.removeEventListener(input, byUser, true);
      appWindow.removeEventListener('scroll', onScroll);
    },
  };
}
