// Camera and microphone requests of a page go to the app's permission callback first, as a
// phone's web view asks its app; only a grant reaches the browser's own prompt.

import {
  errorForLog,
  type Logger,
  type PermissionResponse,
  type PlatformWebViewProps,
} from '../../../src/platform/adapterKit';
import { requestedResources } from './framePolicy';
import type { FrameWindow } from './frameWindows';

export function guardMediaPermissions(
  win: FrameWindow,
  isMainFrame: boolean,
  getProps: () => PlatformWebViewProps,
  log: Logger,
): void {
  const media = win.navigator.mediaDevices as MediaDevices | undefined;
  if (media === undefined || typeof media.getUserMedia !== 'function') return;
  const original = media.getUserMedia.bind(media);
  const origin = win.location.origin;
  media.getUserMedia = (constraints?: MediaStreamConstraints) => {
    const resources = requestedResources(constraints);
    if (resources.length === 0) return original(constraints);
    let response: PermissionResponse;
    try {
      response = getProps().onPermissionRequest({ origin, isMainFrame, resources });
    } catch (error) {
      log.log(`Permission decision failed, request denied: ${errorForLog(error)}`, 'error');
      response = { action: 'DENY', resources };
    }
    if (response.action === 'GRANT') return original(constraints);
    return win.Promise.reject(new win.DOMException('Permission denied', 'NotAllowedError'));
  };
}
