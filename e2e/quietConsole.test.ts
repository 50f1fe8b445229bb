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

journey('a normal start logs no console error or warning', page, async () => {
  const lines = alarmingLines();
  await page().goto(preview().url);
  await app().waitForDashboard();
  expect(lines).toEqual([]);
});
