// The preview's platform services: browser timers and clock, and simulated outside apps, push and
// back button that talk to the device panel.

import { Animated } from 'react-native';

import type { PreviewDevice } from '../../preview/device/devicePanel';
import { preferJsDriver, previewAnimations } from './animations/previewAnimations';
import { createPreviewAppState } from './appState/previewAppState';
import { createPreviewDownloads } from './downloads/previewDownloads';
import { createPreviewKeyboard } from './keyboard/previewKeyboard';
import { createPreviewIncomingLinks } from './incomingLinks/previewIncomingLinks';
import { consoleLogger } from './log/logger';
import { BoundPullToRefreshController } from './pullController/boundPullController';
import { createPreviewPush } from './push/previewPushClient';
import type { PlatformServices } from './services';
import type { SnackBars } from './snackBars/port';
import { createPreviewUpiChannel } from './upiChannel/previewUpiChannel';
import { createPreviewUrlLauncher } from './urlLauncher/previewUrlLauncher';

export function createPreviewServices(
  snackBars: SnackBars,
  device: PreviewDevice,
): PlatformServices {
  preferJsDriver(Animated);
  return {
    log: consoleLogger('page'),
    clock: { nowMicros: () => Math.round((performance.timeOrigin + performance.now()) * 1000) },
    timers: {
      setTimeout(callback, ms) {
        const id = setTimeout(callback, ms);
        return () => clearTimeout(id);
      },
    },
    animations: previewAnimations,
    snackBars,
    launcher: createPreviewUrlLauncher(device),
    upiChannel: createPreviewUpiChannel(device),
    // The browser keeps the frame's cookies itself.
    cookies: { flush: async () => undefined },
    appState: createPreviewAppState(document),
    push: createPreviewPush(device),
    incomingLinks: createPreviewIncomingLinks(window.location.href, device),
    appCloser: { exitApp: () => device.showAppClosed() },
    backButton: { subscribe: (onBackPress) => device.onBack(onBackPress) },
    downloads: createPreviewDownloads(device, consoleLogger('device')),
    keyboard: createPreviewKeyboard(device),
    createPullToRefreshController: (options) => new BoundPullToRefreshController(options),
  };
}
