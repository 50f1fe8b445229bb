import { START_LINK_PARAMETER } from '../../lib/pageNames.cjs';
import type { IncomingLinks } from '../../../src/platform/adapterKit';
import type { PreviewDevice } from '../devicePanel';

/** The preview: `?link=` on a cold start, the device panel's "Open link" while the app runs. */
export function createPreviewIncomingLinks(
  previewAddress: string,
  device: Pick<PreviewDevice, 'onOpenLink'>,
): IncomingLinks {
  return {
    async initialUrl() {
      const link = new URL(previewAddress).searchParams.get(START_LINK_PARAMETER);
      return link === null || link === '' ? null : link;
    },
    subscribe: (listener) => device.onOpenLink(listener),
  };
}
