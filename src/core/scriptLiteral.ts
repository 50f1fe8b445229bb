/**
 * Escapes text for a single-quoted string literal inside script text the app evaluates in the page.
 * The order matters: backslashes first, so the backslash put before a quote stays single.
 */
export function escapeForSingleQuotedScript(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\r/g, '').replace(/\n/g, ' ');
}
