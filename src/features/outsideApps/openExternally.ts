import { palette } from '../../core/palette';
import type { PlatformServices } from '../../platform/services';
import type { LaunchOptions } from '../../platform/urlLauncher/port';
import type { SnackBarSpec } from '../../platform/snackBars/port';
import { errorForLog, logSafeText } from '../../core/textForLog';
import { readWebUrl } from '../../core/webUrl';

function launchFailedSnackBar(urlText: string): SnackBarSpec {
  return {
    text: `App open nahi ho paya: ${urlText}`,
    durationMs: 2000,
    backgroundColor: palette.errorRed,
  };
}

/** What an outside launch needs of the page state. */
export interface LaunchPage {
  readonly services: PlatformServices;
  readonly isAttached: boolean;
}

/** Hands a link to another installed app; failures end in a log line and a snack bar. */
export async function openExternally(
  page: LaunchPage,
  urlText: string,
  options: LaunchOptions = {},
): Promise<void> {
  const { launcher, log, snackBars } = page.services;
  try {
    const parsed = readWebUrl(urlText);
    if (parsed === undefined) throw new Error('Not a URL');
    const uri = parsed.href;
    if (await launcher.canLaunch(uri)) {
      await launcher.launch(uri, 'externalApplication', options);
      return;
    }
    if (await launcher.launch(uri, 'externalNonBrowserApplication', options)) return;
    await launcher.launch(uri, 'externalApplication', options);
  } catch (error) {
    log.log(`Error launching url: ${logSafeText(urlText)}, error: ${errorForLog(error)}`, 'error');
    if (page.isAttached) snackBars.show(launchFailedSnackBar(urlText));
  }
}
