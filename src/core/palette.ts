// The app's colours, as ARGB numbers.
export const palette = {
  backgroundNavy: 0xff0f172a,
  surfaceSlate: 0xff1e293b,
  accentAmber: 0xfff59e0b,
  deepAmber: 0xffd97706,
  lightAmber: 0xfffbbf24,
  mutedSlate: 0xff94a3b8,
  errorRed: 0xffff5252,
} as const;

/** "#RRGGBB" (opaque) or "rgba(r, g, b, a)" for a style sheet. */
export function cssColor(argb: number, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (alpha === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(4))})`;
}
