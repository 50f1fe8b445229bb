import { scriptLiteral } from './literal';
import { GET_FCM_TOKEN, PAGE_GLOBAL } from './names';

// The names are plain identifiers of ours (names.test.ts), written as the page reads them.
function definition(pushSubscriptionId: string): string {
  return (
    `window.${PAGE_GLOBAL.androidApp} = { ${GET_FCM_TOKEN}: function () { return ` +
    `${scriptLiteral(pushSubscriptionId)}; } };`
  );
}

/**
 * The statement that (re)defines window.AndroidApp with the given push subscription id. With an
 * origin, the id is defined only if the document the script lands in is still on that origin (a
 * navigation may have replaced it since the load stop); any other document gets the empty id.
 */
export function androidApp(pushSubscriptionId: string, requiredOrigin?: string): string {
  if (requiredOrigin === undefined || pushSubscriptionId === '')
    return definition(pushSubscriptionId);
  return (
    `if (window.location.origin === ${scriptLiteral(requiredOrigin)}) ` +
    `{ ${definition(pushSubscriptionId)} } else { ${definition('')} }`
  );
}

/** The document-start shim: the same shape, answering the empty string until the load stop. */
export const androidAppShim = androidApp('');
