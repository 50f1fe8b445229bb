import type { IncomingLinks } from './port';
import type { PreviewDevice } from '../../../preview/device/devicePanel';

/** Query parameter of the preview's own address that starts the app at a link, as a tapped App Link would. */
export const START_LINK_PARAMETER = 'link';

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
