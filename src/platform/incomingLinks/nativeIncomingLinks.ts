import type { IncomingLinks } from './port';

/** The part of React Native's Linking that carries the links the app is opened with. */
export interface LinkingEvents {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
}

/**
 * Android: the start intent's data through getInitialURL; later VIEW intents reach the running
 * activity's onNewIntent, which React Native turns into 'url' events.
 */
export function createNativeIncomingLinks(linking: LinkingEvents): IncomingLinks {
  return {
    async initialUrl() {
      const url: unknown = await linking.getInitialURL();
      return typeof url === 'string' && url !== '' ? url : null;
    },
    subscribe(listener) {
      const subscription = linking.addEventListener('url', (event) => {
        const url: unknown = event?.url;
        if (typeof url === 'string' && url !== '') listener(url);
      });
      return () => subscription.remove();
    },
  };
}
