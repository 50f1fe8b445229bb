/** The web view keeps at least this much of the page's height above the keyboard. */
export const MIN_WEB_VIEW_HEIGHT = 120;

/**
 * How far the web view's area ends above the bottom of the page's safe area while the keyboard is
 * up. The platform reports the keyboard's height above the navigation bar, which the safe area
 * already leaves out, so that bar's inset is kept and counted once. `pageHeight` is 0 until the
 * page has been laid out; a report that is not a sane height counts as no keyboard.
 */
export function keyboardInsetOf(keyboardHeight: number, pageHeight: number): number {
  if (!Number.isFinite(keyboardHeight) || keyboardHeight <= 0) return 0;
  const inset = Math.round(keyboardHeight);
  if (!Number.isFinite(pageHeight) || pageHeight <= 0) return inset;
  return Math.min(inset, Math.max(0, Math.floor(pageHeight) - MIN_WEB_VIEW_HEIGHT));
}
