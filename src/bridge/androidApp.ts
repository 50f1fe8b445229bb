import { escapeForSingleQuotedScript } from './scriptLiteral';

/** The statement that (re)defines window.AndroidApp with the given push subscription id. */
export function androidAppScript(pushSubscriptionId: string): string {
  const literal = escapeForSingleQuotedScript(pushSubscriptionId);
  return `window.AndroidApp = { getFcmToken: function () { return '${literal}'; } };`;
}

/** The document-start shim: the same shape, answering the empty string until the load stop. */
export const ANDROID_APP_SHIM = androidAppScript('');
