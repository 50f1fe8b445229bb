/** Relative luminance of an ARGB colour (WCAG), ignoring its alpha. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

const DARK_BACKGROUND = 0.18;

/**
 * The theme's snack bar text is dark (it is meant for the light inverse surface). On a bar painted
 * dark, such as the slate exit hint, that text would be unreadable, so those bars take the light
 * on-surface colour instead.
 */
export function snackBarTextColour(
  background: number,
  theme: { inverseOnSurface: string; onSurface: string },
): string {
  return luminance(background) < DARK_BACKGROUND ? theme.onSurface : theme.inverseOnSurface;
}
