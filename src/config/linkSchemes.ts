// Link schemes that routing sends out of the web view. Plain constants with no imports, so the
// build's config plugins read the same lists as the running app.

/** UPI payment apps' schemes: these links go to the payment bridge. */
export const UPI_APP_SCHEMES = ['upi', 'phonepe', 'tez', 'paytmmp', 'bhim'] as const;

/** Messaging, dialler and mail schemes: these links go to an outside app. */
export const OUTSIDE_APP_SCHEMES = ['whatsapp', 'tg', 'tel', 'mailto'] as const;

/** Schemes the web view loads itself; WhatsApp and Telegram web links and downloads use them too. */
export const WEB_SCHEMES: readonly string[] = ['http', 'https'];
