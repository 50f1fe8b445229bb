// The payees a build pays (ORBELO_UPI_PAYEES), as app.config.ts hands them to the app in `extra`,
// and whether a payment link pays one of them: the native side decides the same way.

/** Which payees a build pays: any, or only those of its list. */
export type PayeeRule = { type: 'anyPayee' } | { type: 'onlyPayees'; payees: readonly string[] };

export const ANY_PAYEE: PayeeRule = { type: 'anyPayee' };

/**
 * The rule from `extra.upiPayees`: absent when the setting was unset, else its list (its values
 * were checked at build time). Anything else is a broken build: undefined.
 */
export function payeeRuleOf(value: unknown): PayeeRule | undefined {
  if (value === undefined) return ANY_PAYEE;
  if (Array.isArray(value) && value.every((p): p is string => typeof p === 'string')) {
    return { type: 'onlyPayees', payees: value };
  }
  return undefined;
}

export type PayeeVerdict =
  | { type: 'allow' }
  /** `payees`: what the link names as its payee, as the UPI app reads it (for the log line). */
  | { type: 'refuse'; payees: readonly string[] };

/** A field's value as Android's query reading decodes it: '+' a space, escapes as UTF-8. */
function decodedField(value: string): string | undefined {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The link's `pa` fields, decoded, as a UPI app reads them: the query after the first '?' and
 * before the fragment, fields split on '&', the name exactly `pa`. Undefined when one can't be
 * decoded.
 */
export function payeesOf(link: string): string[] | undefined {
  const question = link.indexOf('?');
  const hash = link.indexOf('#');
  if (question < 0 || (hash >= 0 && hash < question)) return [];
  const query = link.slice(question + 1, hash > question ? hash : undefined);
  const payees: string[] = [];
  for (const field of query.split('&')) {
    const eq = field.indexOf('=');
    if ((eq < 0 ? field : field.slice(0, eq)) !== 'pa') continue;
    const value = decodedField(eq < 0 ? '' : field.slice(eq + 1));
    if (value === undefined) return undefined;
    payees.push(value);
  }
  return payees;
}

// UPI addresses are ASCII: only ASCII letters fold, so no other character can pass for one.
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** Whether the link pays a payee the build allows; the native side decides the same way. */
export function payeeVerdict(link: string, rule: PayeeRule): PayeeVerdict {
  if (rule.type === 'anyPayee') return { type: 'allow' };
  const payees = payeesOf(link);
  if (payees === undefined) return { type: 'refuse', payees: [] };
  const [payee] = payees;
  const allowed = rule.payees.map(foldAscii);
  return payees.length === 1 && payee !== undefined && allowed.includes(foldAscii(payee))
    ? { type: 'allow' }
    : { type: 'refuse', payees };
}
