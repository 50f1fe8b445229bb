// TypeScript client of the app's own native module (android/): the UPI payment channel, the
// non-browser launch, intent:// links and the web contents debugging switch.
import { requireNativeModule } from 'expo';

/** The UPI native channel and its one method, named only here. */
export const UPI_CHANNEL = 'com.orbeloplay.webshell/upi';
export const UPI_METHOD = 'startUpiForResult';

/** Error code of a payment that no installed app can take. */
export const NO_UPI_APP = 'NO_UPI_APP';

/**
 * The native module's name, derived from the channel name: module names end up as identifiers
 * in several native layers, where a slash or a dot is not safe.
 */
export function nativeModuleNameOf(channel: string): string {
  return channel
    .split(/[^A-Za-z0-9]+/)
    .filter((part) => part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

export interface UpiChannelNativeModule {
  /** Resolves with the payment app's "response" extra, or null; rejects with a coded error. */
  [UPI_METHOD](args: { url: string }): Promise<unknown>;
  /** Opens the url in an installed app that is not a browser; answers whether one opened. */
  openNonBrowser(url: string): Promise<boolean>;
  /** Opens an intent:// link in its browser-safe form, else its fallback; answers whether anything opened. */
  openIntentUrl(url: string): Promise<boolean>;
  /** Android's process-wide WebView.setWebContentsDebuggingEnabled, on the main thread. */
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
}

let loaded: UpiChannelNativeModule | undefined;

/** Looked up on first use, so importing this file has no native side effects. */
export function upiChannelNativeModule(): UpiChannelNativeModule {
  loaded ??= requireNativeModule<UpiChannelNativeModule>(nativeModuleNameOf(UPI_CHANNEL));
  return loaded;
}

/** The channel call: one argument map with exactly the `url` entry. */
export function callUpiChannel(
  native: UpiChannelNativeModule,
  args: { url: string },
): Promise<unknown> {
  return native[UPI_METHOD]({ url: args.url });
}
