/** The web view's colour props are Java ints: ARGB as a signed 32-bit number. */
export function signedArgb(argb: number): number {
  return argb | 0;
}
