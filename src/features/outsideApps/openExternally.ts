import { palette } from '../../core/palette';
import type { PlatformServices } from '../../platform/services';
import type { LaunchOptions, LaunchOutcome } from '../../platform/urlLauncher/port';
import type { SnackBarSpec } from '../../platform/snackBars/port';
import { errorForLog, logSafeText, textForLog } from '../../core/textForLog';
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

/** The attempts of one launch, as the can-launch answer decides them; answers the last outcome. */
async function attemptLaunch(
  page: LaunchPage,
  uri: string,
  options: LaunchOptions,
): Promise<LaunchOutcome> {
  const { launcher } = page.services;
  if (await launcher.canLaunch(uri)) return launcher.launch(uri, 'externalApplication', options);
  const nonBrowser = await launcher.launch(uri, 'externalNonBrowserApplication', options);
  // Only a miss of the non-browser attempt leads to the outside-app attempt.
  if (nonBrowser.type !== 'noApp') return nonBrowser;
  return launcher.launch(uri, 'externalApplication', options);
}

/** The text of a failed launch for the log line; undefined when it did not fail. */
function failureText(outcome: LaunchOutcome): string | undefined {
  switch (outcome.type) {
    case 'opened':
    case 'refused':
      return undefined;
    case 'noApp':
      // The last attempt finding no app is a failure the user is told of.
      return 'No app can open this link';
    case 'invalidLink':
      return outcome.message;
    case 'failed':
      return outcome.code === null ? outcome.message : `${outcome.code}: ${outcome.message}`;
  }
}

/**
 * Hands a link to another installed app; failures end in a log line and a snack bar. A refusal is
 * no failure: it is logged, and the player is shown nothing.
 */
export async function openExternally(
  page: LaunchPage,
  urlText: string,
  options: LaunchOptions = {},
): Promise<void> {
  const { log, snackBars } = page.services;
  const fail = (detail: string) => {
    log.log(`Error launching url: ${logSafeText(urlText)}, error: ${detail}`, 'error');
    if (page.isAttached) snackBars.show(launchFailedSnackBar(urlText));
  };
  let outcome: LaunchOutcome;
  try {
    const parsed = readWebUrl(urlText);
    if (parsed === undefined) throw new Error('Not a URL');
    outcome = await attemptLaunch(page, parsed.href, options);
  } catch (error) {
    fail(errorForLog(error));
    return;
  }
  if (outcome.type === 'refused') {
    log.log(`Link not opened (${logSafeText(outcome.reason)}): ${textForLog(urlText)}`, 'warn');
    return;
  }
  const failure = failureText(outcome);
  if (failure !== undefined) fail(logSafeText(failure));
}
