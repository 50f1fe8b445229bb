// A phone's web view has one window: `window.open`, links with a target and forms aimed at
// another window all end up in the main frame (links through the app's URL-override callback).
// Script may not open a window by itself there, so without the user's activation neither does it
// here.

import { errorForLog, type Logger } from '../../../src/platform/adapterKit';
import { isFrameLoadable } from './framePolicy';
import { type FrameWindow, hasUserActivation } from './frameWindows';
import type { DecideNavigation } from './navigationDecision';
import { navigationOf } from './navigationApi';
import { unshadowedReads } from './unshadowedReads';

export interface NewWindowGuardHost {
  decide: DecideNavigation;
  /** Follows a link in the main frame, as a phone's single-window web view does. */
  followInMainFrame(url: string): void;
  log: Logger;
}

export function guardNewWindows(
  win: FrameWindow,
  isMainFrame: boolean,
  host: NewWindowGuardHost,
): void {
  const reads = unshadowedReads(win);
  win.open = (url?: string | URL) => {
    if (url === undefined || String(url) === '') return null;
    if (!hasUserActivation(win)) {
      host.log.log('window.open ignored: not started by the user', 'warn');
      return null;
    }
    try {
      host.followInMainFrame(new URL(String(url), win.location.href).href);
    } catch (error) {
      host.log.log(`window.open ignored: ${errorForLog(error)}`, 'warn');
    }
    return null;
  };
  win.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      const link = target instanceof win.Element ? reads.linkAround(target) : null;
      if (link === null) return;
      const linkTarget = (
        reads.attribute(link, 'target') || reads.baseTarget(win.document)
      ).toLowerCase();
      const staysInFrame =
        linkTarget === '' || linkTarget === '_self' || (!isMainFrame && linkTarget === '_parent');
      if (staysInFrame && navigationOf(win) !== undefined) return;
      event.preventDefault();
      // A link clicked by script that would open a window: blocked, as script-opened windows are.
      if (!staysInFrame && !hasUserActivation(win)) {
        host.log.log('Link to another window ignored: not started by the user', 'warn');
        return;
      }
      const href = reads.href(link);
      if (staysInFrame) {
        const decision = host.decide(href, isMainFrame, hasUserActivation(win));
        if (decision === 'allow' && isFrameLoadable(href, isMainFrame)) win.location.assign(href);
        return;
      }
      host.followInMainFrame(href);
    },
    true,
  );
  win.addEventListener(
    'submit',
    (event) => {
      const form = event.target;
      if (!(form instanceof win.HTMLFormElement)) return;
      const { submitter } = event as SubmitEvent;
      const button = submitter instanceof win.Element ? submitter : undefined;
      const formTarget = (
        (button === undefined ? null : reads.attribute(button, 'formtarget')) ??
        reads.formTarget(form)
      ).toLowerCase();
      // A form that would open a window or replace the app is submitted in its own frame.
      if (formTarget !== '' && formTarget !== '_self') {
        if (button !== undefined) reads.removeAttribute(button, 'formtarget');
        reads.setAttribute(form, 'target', '_self');
      }
    },
    true,
  );
}
