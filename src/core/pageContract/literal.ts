/** A value the app places in script text it runs in the page. */
export type ScriptValue = string | number | null;

/**
 * The one way a value enters script text: a string as a single-quoted literal, escaped by four
 * whole-text replacements (backslash doubled, then a backslash before every single quote, carriage
 * returns removed, line feeds as one space); a number or null as its own literal. Backslashes go
 * first, so the backslash put before a quote stays single.
 *
 * Line breaks do not survive: the payment result and the push id must reach the page as one line,
 * and every other text we place (ids, origins, addresses, names) has none. Everything else comes
 * through as it went in: U+2028 and U+2029 are plain characters of a string literal, and script text
 * is never parsed as HTML, so `</script>` ends nothing.
 */
export function scriptLiteral(value: ScriptValue): string {
  if (value === null || typeof value === 'number') return String(value);
  return `'${asOneLine(value.replace(/\\/g, '\\\\').replace(/'/g, "\\'"))}'`;
}

/** A text as it arrives through `scriptLiteral`: carriage returns removed, line feeds as one space. */
export function asOneLine(text: string): string {
  return text.replace(/\r/g, '').replace(/\n/g, ' ');
}
