// The preview's platform services: browser timers and clock, and simulated outside apps, push and
// back button that talk to the device panel.

import { Animated } from 'react-native';

import type { PreviewDevice } from '../preview/device/devicePanel';
import { preferJsDriver, previewAnimations } from '../preview/device/adapters/previewAnimations';
import { createPreviewAppState } from '../preview/device/adapters/previewAppState';
import { createPreviewDownloads } from '../preview/device/adapters/previewDownloads';
import { createPreviewKeyboard } from '../preview/device/adapters/previewKeyboard';
import { createPreviewIncomingLinks } from '../preview/device/adapters/previewIncomingLinks';
import { consoleLogger } from '../src/platform/log/logger';
import { BoundPullToRefreshController } from '../src/platform/pullController/boundPullController';
import { createPreviewPush } from '../preview/device/adapters/previewPushClient';
import type { PlatformServices } from '../src/platform/services';
import type { SnackBars } from '../src/platform/snackBars/port';
import { createPreviewUpiChannel } from '../preview/device/adapters/previewUpiChannel';
import { createPreviewUrlLauncher } from '../preview/device/adapters/previewUrlLauncher';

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
