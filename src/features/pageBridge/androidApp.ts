import { escapeForSingleQuotedScript } from '../../core/scriptLiteral';

function definition(pushSubscriptionId: string): string {
  const literal = escapeForSingleQuotedScript(pushSubscriptionId);
  return `window.AndroidApp = { getFcmToken: function () { return '${literal}'; } };`;
}

/**
 * The statement that (re)defines window.AndroidApp with the given push subscription id. With an
 * origin, the id is defined only if the document the script lands in is still on that origin (a
 * navigation may have replaced it since the load stop); any other document gets the empty id.
 */
export function androidAppScript(pushSubscriptionId: string, requiredOrigin?: string): string {
  if (requiredOrigin === undefined || pushSubscriptionId === '')
    return definition(pushSubscriptionId);
  const origin = escapeForSingleQuotedScript(requiredOrigin);
  return `if (window.location.origin === '${origin}') { ${definition(pushSubscriptionId)} } else { ${definition('')} }`;
}

/** The document-start shim: the same shape, answering the empty string until the load stop. */
export const ANDROID_APP_SHIM = androidAppScript('');
