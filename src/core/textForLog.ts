// Text from a page, an app or a push goes through here before it reaches a log line, so it can
// neither end the line (and write lines of its own) nor flood the log.

export const MAX_LOGGED_LENGTH = 300;

// C0 and C1 controls, DEL, and the Unicode line and paragraph separators.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

function escape(char: string): string {
  const code = char.charCodeAt(0);
  if (char === '\n') return '\\n';
  if (char === '\r') return '\\r';
  if (char === '\t') return '\\t';
  return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16)}`;
}

/** Outside text as part of one log line: control characters escaped, length capped. */
export function logSafeText(text: string): string {
  const escaped = String(text).replace(UNSAFE, escape);
  if (escaped.length <= MAX_LOGGED_LENGTH) return escaped;
  let end = MAX_LOGGED_LENGTH;
  // Never cut a surrogate pair in half.
  const last = escaped.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${escaped.slice(0, end)}…`;
}

/** The same, quoted: for a name or address inside a fixed sentence. */
export function textForLog(text: string): string {
  return `"${logSafeText(text)}"`;
}

/** An error's text form, made log-safe. */
export function errorForLog(error: unknown): string {
  try {
    return logSafeText(String(error));
  } catch {
    return '(error without a text form)';
  }
}
