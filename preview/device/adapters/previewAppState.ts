import type { AppStateEvents } from '../../../src/platform/adapterKit';

/** A browser tab that is hidden is the preview's app in the background. */
export function createPreviewAppState(doc: Document): AppStateEvents {
  return {
    onBackground(listener) {
      const onChange = () => {
        if (doc.visibilityState === 'hidden') listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
