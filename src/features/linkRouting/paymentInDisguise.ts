import { PAYMENT_APP_PACKAGES, PAYMENT_APP_SCHEMES, UPI_APP_SCHEMES } from '../../core/linkSchemes';
import { readWebUrl } from '../../core/webUrl';

const INTENT_FRAGMENT = '#Intent;';
const INTENT_PREFIX = 'intent:';
const FALLBACK_KEY = 'browser_fallback_url';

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

/** What an intent: link names, as Android's parser (Intent.parseUri) reads it. */
export interface IntentNames {
  /** Its data's scheme and its selector's. */
  readonly schemes: readonly string[];
  /** The packages of its package= and component= entries, its selector's among them. */
  readonly packages: readonly string[];
  /** Its `browser_fallback_url`, if any. */
  readonly fallback: string | undefined;
}

/** A component entry's package, as ComponentName.unflattenFromString reads one: "pkg/class". */
function componentPackage(value: string): string | undefined {
  const slash = value.indexOf('/');
  return slash < 0 || slash + 1 >= value.length ? undefined : value.slice(0, slash);
}

interface ParsedIntent {
  package?: string;
  component?: string;
  fallback?: string;
}

/**
 * What an intent: link names as Android's parser reads it, which is what the native side
 * launches and checks. Undefined when that parser refuses the link (entries that never reach
 * "end"), which then never opens anything.
 */
export function intentNames(text: string): IntentNames | undefined {
  const hash = text.lastIndexOf('#');
  // No '#' at all gives -1, where no fragment starts either.
  if (!text.startsWith(INTENT_FRAGMENT, hash)) {
    // No entries (or the old format): the whole link is the data.
    const schemes = [androidScheme(text)].filter((s) => s !== undefined);
    return { schemes, packages: [], fallback: undefined };
  }
  let scheme: string | undefined;
  let selectorScheme: string | undefined;
  const link: ParsedIntent = {};
  let selector: ParsedIntent | undefined;
  let at = hash + INTENT_FRAGMENT.length;
  while (!text.startsWith('end', at)) {
    const semi = text.indexOf(';', at);
    if (semi < 0) return undefined;
    const eq = text.indexOf('=', at);
    const valueStart = eq < 0 ? at - 1 : eq;
    const value = valueStart < semi ? entryValue(text.slice(valueStart + 1, semi)) : '';
    const target = selector ?? link;
    if (text.startsWith('scheme=', at)) {
      if (selector !== undefined) selectorScheme = androidScheme(`${value}:`);
      else scheme = value;
    } else if (text.startsWith('package=', at)) {
      target.package = value;
    } else if (text.startsWith('component=', at)) {
      target.component = componentPackage(value);
    } else if (semi === at + 3 && text.startsWith('SEL', at)) {
      selector = {};
      selectorScheme = undefined;
    } else if (text.startsWith('S.', at) && eq > at) {
      if (entryValue(text.slice(at + 2, eq)) === FALLBACK_KEY) target.fallback = value;
    }
    at = semi + 1;
  }
  let data = text.slice(0, hash);
  if (data.startsWith(INTENT_PREFIX)) {
    data = data.slice(INTENT_PREFIX.length);
    if (scheme !== undefined) data = `${scheme}:${data}`;
  }
  // Android keeps a selector only on a link that names no package.
  const kept = link.package === undefined ? selector : undefined;
  const schemes = [data === '' ? undefined : androidScheme(data), kept && selectorScheme];
  const packages = [link.package, link.component, kept?.package, kept?.component];
  return {
    schemes: schemes.filter((s) => s !== undefined),
    packages: packages.filter((p) => p !== undefined),
    fallback: link.fallback,
  };
}

function isPaymentScheme(scheme: string): boolean {
  const lower = scheme.toLowerCase();
  return UPI_APP_SCHEMES.includes(lower) || PAYMENT_APP_SCHEMES.includes(lower);
}

/**
 * Whether an intent: link names a payment app: a UPI or payment-app scheme as its target (in any
 * case), a payment app's package (exactly), or a fallback that is a payment link.
 */
export function namesPaymentApp(names: IntentNames): boolean {
  return (
    names.schemes.some(isPaymentScheme) ||
    names.packages.some((p) => PAYMENT_APP_PACKAGES.includes(p)) ||
    (names.fallback !== undefined && isPaymentScheme(androidScheme(names.fallback) ?? ''))
  );
}

/** The intent: link's names, when the text is an intent: link Android's parser reads. */
function namesOfLink(text: string): IntentNames | undefined {
  return readWebUrl(text)?.scheme === 'intent' ? intentNames(text) : undefined;
}

/** Whether the text is an intent: link that names a payment app (only a dashboard tap opens one). */
export function isIntentNamingPaymentApp(text: string): boolean {
  const names = namesOfLink(text);
  return names !== undefined && namesPaymentApp(names);
}

/**
 * Whether a link is a payment in disguise (never handed out by a frame): a payment app's own
 * scheme, or an intent: link naming a payment app. The native side decides the same way.
 */
export function isPaymentInDisguise(text: string): boolean {
  return isPaymentScheme(readWebUrl(text)?.scheme ?? '') || isIntentNamingPaymentApp(text);
}
