import { PAYMENT_APP_SCHEMES, UPI_APP_SCHEMES } from '../../core/linkSchemes';
import { readWebUrl } from '../../core/webUrl';

const INTENT_FRAGMENT = '#Intent;';
const INTENT_PREFIX = 'intent:';

/** A Uri's scheme as Android reads one: the text before its first colon, as written. */
function androidScheme(text: string): string | undefined {
  const colon = text.indexOf(':');
  return colon < 0 ? undefined : text.slice(0, colon);
}

/** An entry's value, percent-decoded; a malformed escape is left as written. */
function entryValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The schemes an intent: link aims at as Android's parser (Intent.parseUri) reads it, which is
 * what the native side launches and checks: its data's scheme, then its selector's. Undefined when
 * that parser refuses the link (entries that never reach "end"), which then never opens anything.
 */
export function intentTargetSchemes(text: string): string[] | undefined {
  const hash = text.lastIndexOf('#');
  // No '#' at all gives -1, where no fragment starts either.
  if (!text.startsWith(INTENT_FRAGMENT, hash)) {
    // No entries (or the old format): the whole link is the data.
    return [androidScheme(text)].filter((s) => s !== undefined);
  }
  let scheme: string | undefined;
  let selector: string | undefined;
  let inSelector = false;
  let namesPackage = false;
  let at = hash + INTENT_FRAGMENT.length;
  while (!text.startsWith('end', at)) {
    const semi = text.indexOf(';', at);
    if (semi < 0) return undefined;
    const eq = text.indexOf('=', at);
    const valueStart = eq < 0 ? at - 1 : eq;
    const value = valueStart < semi ? entryValue(text.slice(valueStart + 1, semi)) : '';
    if (text.startsWith('scheme=', at)) {
      if (inSelector) selector = androidScheme(`${value}:`);
      else scheme = value;
    } else if (text.startsWith('package=', at)) {
      if (!inSelector) namesPackage = true;
    } else if (semi === at + 3 && text.startsWith('SEL', at)) {
      inSelector = true;
      selector = undefined;
    }
    at = semi + 1;
  }
  let data = text.slice(0, hash);
  if (data.startsWith(INTENT_PREFIX)) {
    data = data.slice(INTENT_PREFIX.length);
    if (scheme !== undefined) data = `${scheme}:${data}`;
  }
  // Android keeps a selector only on a link that names no package.
  const targets = [
    data === '' ? undefined : androidScheme(data),
    namesPackage ? undefined : selector,
  ];
  return targets.filter((s) => s !== undefined);
}

function isPaymentScheme(scheme: string): boolean {
  const lower = scheme.toLowerCase();
  return UPI_APP_SCHEMES.includes(lower) || PAYMENT_APP_SCHEMES.includes(lower);
}

/**
 * The decision both sides make once the link is read: a payment in disguise when the link's own
 * scheme or one it aims at is a UPI or payment app's scheme, in any case.
 */
export function aimsAtPayment(linkScheme: string, targetSchemes: readonly string[]): boolean {
  return isPaymentScheme(linkScheme) || targetSchemes.some(isPaymentScheme);
}

/** Whether an embedded frame's link is a payment in disguise (and so refused). */
export function isPaymentInDisguise(text: string): boolean {
  const scheme = readWebUrl(text)?.scheme ?? '';
  const targets = scheme === 'intent' ? (intentTargetSchemes(text) ?? []) : [];
  return aimsAtPayment(scheme, targets);
}
