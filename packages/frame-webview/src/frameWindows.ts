// Small facts about the windows inside the web view iframe.

/** A frame's window whose document the app can read and script. */
export type FrameWindow = Window & typeof globalThis;

/** The window when its document can be read (not an error page or a page of another origin). */
export function readableWindow(win: Window | null): FrameWindow | undefined {
  if (win === null) return undefined;
  try {
    void win.location.href;
    return win as FrameWindow;
  } catch {
    return undefined;
  }
}

/** Whether `win` is `main` or a frame nested in it (a bounded walk up the parents). */
export function isWithin(win: Window, main: Window): boolean {
  for (let w = win, depth = 0; depth < 32; depth += 1) {
    if (w === main) return true;
    if (w.parent === w) return false;
    w = w.parent;
  }
  return false;
}

/** Whether the frame's user has just interacted with it (transient user activation). */
export function hasUserActivation(win: Window): boolean | undefined {
  const activation = (win.navigator as Navigator & { userActivation?: { isActive: boolean } })
    .userActivation;
  return activation?.isActive;
}

/** The index of the frame's current history entry, where the Navigation API tells it. */
export function historyIndexOf(win: Window): number | undefined {
  return (win as Window & { navigation?: { currentEntry?: { index: number } } }).navigation
    ?.currentEntry?.index;
}
