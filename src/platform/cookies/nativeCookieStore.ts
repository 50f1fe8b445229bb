import type { OutsideAppsNativeModule } from '../../../modules/outside-apps';
import type { CookieStore } from './port';

/** Android's CookieManager, through the app's own module. */
export function createCookieStore(native: () => OutsideAppsNativeModule): CookieStore {
  return { flush: async () => native().flushCookies() };
}
