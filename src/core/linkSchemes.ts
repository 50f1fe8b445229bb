// Link schemes that routing sends out of the web view. Plain constants with no imports, so the
// build's config plugins read the same lists as the running app.

/** UPI payment apps' schemes: these links go to the payment bridge. */
export const UPI_APP_SCHEMES: readonly string[] = ['upi', 'phonepe', 'tez', 'paytmmp', 'bhim'];

/**
 * Known payment apps' own schemes beyond the five: in the main frame they are outside links like
 * any app's, but a sub-frame never hands them out (a payment in disguise).
 */
export const PAYMENT_APP_SCHEMES: readonly string[] = [
  'gpay',
  'paytm',
  'credpay',
  'cred',
  'mobikwik',
  'freecharge',
  'amazonpay',
];

/** Messaging, dialler and mail schemes: these links go to an outside app. */
export const OUTSIDE_APP_SCHEMES: readonly string[] = ['whatsapp', 'tg', 'tel', 'mailto'];

/** Schemes the web view loads itself; WhatsApp and Telegram web links and downloads use them too. */
export const WEB_SCHEMES: readonly string[] = ['http', 'https'];

/** Schemes the web view shows itself; every other scheme names an app. */
export const WEB_VIEW_SCHEMES: readonly string[] = [
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
  'file',
  'content',
];
