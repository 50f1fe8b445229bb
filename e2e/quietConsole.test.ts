// A normal start of the preview says nothing alarming in the browser console: a site developer
// who opens DevTools sees their own page's errors and warnings, not the app's or the preview's.

import { journey } from './support/preview';
import { withPreview } from './support/session';

const { preview, app, page } = withPreview();

/** Errors and warnings of the page and all its frames, from now on. */
function alarmingLines(): string[] {
  const lines: string[] = [];
  page().on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      lines.push(`${message.type()}: ${message.text()}`);
    }
  });
  page().on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
  return lines;
}

// Chromium's note on the web view's sandbox, which keeps frames of other servers from replacing
// the preview: the site's own pages are the app's to script, so they keep their origin.
const SANDBOX_NOTE =
  'warning: An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing.';

journey('a normal start logs no console error or warning', page, async () => {
  const lines = alarmingLines();
  await page().goto(preview().url);
  await app().waitForDashboard();
  expect(lines.filter((line) => line !== SANDBOX_NOTE)).toEqual([]);
});
