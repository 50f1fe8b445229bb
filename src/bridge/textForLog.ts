const MAX_LOGGED_LENGTH = 200;

/** Outside text as one short, quoted log-safe line (no line breaks or control characters). */
export function textForLog(text: string): string {
  const quoted = JSON.stringify(text).replace(/[\u2028\u2029]/g, ' ');
  return quoted.length > MAX_LOGGED_LENGTH ? `${quoted.slice(0, MAX_LOGGED_LENGTH)}…"` : quoted;
}
