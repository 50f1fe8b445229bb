import { palette } from '../../core/palette';
import { errorForLog } from '../../core/textForLog';
import type { PlatformServices } from '../../platform/services';
import type { SnackBarSpec } from '../../platform/snackBars/port';
import type { WebViewController } from '../../platform/webView/port';

const EXIT_WINDOW_MICROS = 2_000_000;

export const EXIT_HINT: SnackBarSpec = {
  text: 'ऐप बंद करने के लिए दोबारा बैक दबाएं (Press back again to exit)',
  durationMs: 2000,
  backgroundColor: palette.surfaceSlate,
  bold: true,
  centred: true,
  floating: true,
  cornerRadius: 10,
};

/** What a back press reads and changes on the page state. */
export interface BackPage {
  readonly services: PlatformServices;
  readonly webViewController: WebViewController | undefined;
  readonly isAttached: boolean;
  /** Microseconds on `services.clock`; absent until the first exit hint. */
  readonly lastBackPressAt: number | undefined;
  /** One state update: the exit hint was shown at `at`. */
  updateLastBackPress(at: number): void;
}

/**
 * A fullscreen video first, then web history; then a hint, and a second press within 2 s closes
 * the app.
 */
export async function handleBackPress(page: BackPage, didPop: boolean): Promise<void> {
  if (didPop) return;
  const { log, clock, snackBars, appCloser } = page.services;
  const controller = page.webViewController;
  if (controller !== undefined) {
    try {
      if (controller.isFullscreen()) {
        await controller.exitFullscreen();
        return;
      }
      if (await controller.canGoBack()) {
        await controller.goBack();
        return;
      }
    } catch (error) {
      // The press ends here: no hint, nothing closed, the window keeps its start.
      log.log(`Error handling back press: ${errorForLog(error)}`, 'error');
      return;
    }
  }
  const now = clock.nowMicros();
  const last = page.lastBackPressAt;
  if (last === undefined || now - last > EXIT_WINDOW_MICROS) {
    // The hint goes ahead of any bars waiting, and the press counts only when the player saw it.
    if (page.isAttached && snackBars.showAtOnce(EXIT_HINT)) page.updateLastBackPress(now);
    return;
  }
  appCloser.exitApp();
}
