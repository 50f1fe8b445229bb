// Cost of the pull-to-refresh touchmove handler while a pull is in progress, against an empty
// passive touchmove listener on the same page. Each round dispatches the same prebuilt synthetic
// touchmove events with only one of the two listeners attached; rounds alternate.
import os from 'node:os';

import {
  DOCUMENT_END_SCRIPT,
  DOCUMENT_START_SCRIPT,
  chromiumVersion,
  documentUrl,
  launch,
  median,
  newBenchContext,
  scriptTag,
} from './pageScriptBrowser.mjs';

const EVENTS_PER_ROUND = 2000;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 21;

// The app side is not here: posted messages are kept and answered between rounds.
const CHANNEL = `window.__posted = []; window.ReactNativeWebView = { postMessage: function (text) { window.__posted.push(text); } };`;
// Catches the pull script's touchmove listener so that rounds can attach and detach it.
const CAPTURE = `window.__listeners = {}; var add = document.addEventListener;
document.addEventListener = function (type, listener, options) {
  window.__listeners[type] = listener; return add.call(this, type, listener, options);
};`;
const RESTORE = 'document.addEventListener = add;';

const html = [
  '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">',
  '<style>html, body { margin: 0; }</style>',
  scriptTag(CHANNEL),
  scriptTag(DOCUMENT_START_SCRIPT),
  '</head><body><div id="screen" style="height: 100vh"></div>',
  scriptTag(CAPTURE),
  scriptTag(DOCUMENT_END_SCRIPT),
  scriptTag(RESTORE),
  '</body></html>',
].join('');

const browser = await launch();
try {
  const context = await newBenchContext(browser, html);
  const page = await context.newPage();
  await page.goto(documentUrl(0));
  const isolated = await page.evaluate(() => crossOriginIsolated);

  await page.evaluate((count) => {
    const target = document.getElementById('screen');
    const touchAt = (y) => new Touch({ identifier: 0, target, clientX: 180, clientY: y });
    const fire = (type, y) => {
      const touches = type === 'touchend' ? [] : [touchAt(y)];
      target.dispatchEvent(
        new TouchEvent(type, { bubbles: true, touches, changedTouches: [touchAt(y)] }),
      );
    };
    // Arm and start a pull through the script's own listeners, then detach its touchmove listener:
    // the rounds decide which touchmove listener is attached.
    fire('touchstart', 100);
    fire('touchmove', 200);
    const pullMove = window.__listeners.touchmove;
    const passive = { passive: true };
    document.removeEventListener('touchmove', pullMove, passive);
    if (window.__posted.length !== 1) throw new Error('the pull did not start');

    // Distances from 0 to 150 and back, so every move reports a new value.
    const events = Array.from({ length: count }, (_, i) => {
      const y = 114 + Math.abs((i % 300) - 150);
      return new TouchEvent('touchmove', { bubbles: true, touches: [touchAt(y)] });
    });
    const bridge = window.OrbeloBridge;
    window.__round = (listener) => {
      document.addEventListener('touchmove', listener, passive);
      const start = performance.now();
      for (const event of events) target.dispatchEvent(event);
      const elapsed = performance.now() - start;
      document.removeEventListener('touchmove', listener, passive);
      // Answer the calls, as the app would, outside the timed part.
      for (const text of window.__posted.splice(0)) bridge._resolve(JSON.parse(text).id, null);
      return elapsed;
    };
    window.__kinds = { empty: function () {}, pull: pullMove };
  }, EVENTS_PER_ROUND);

  const round = (kind) => page.evaluate((k) => window.__round(window.__kinds[k]), kind);
  const times = { empty: [], pull: [] };
  for (let i = 0; i < WARM_UP_ROUNDS + ROUNDS; i += 1) {
    for (const kind of i % 2 === 0 ? ['empty', 'pull'] : ['pull', 'empty']) {
      const ms = await round(kind);
      if (i >= WARM_UP_ROUNDS) times[kind].push(ms);
    }
  }
  const posted = await page.evaluate(() => window.OrbeloBridge._pendingCount());
  if (posted !== 0) throw new Error(`${posted} bridge calls left unanswered`);

  const emptyMs = median(times.empty);
  const pullMs = median(times.pull);
  const perEvent = (ms) => ((ms / EVENTS_PER_ROUND) * 1000).toFixed(2);
  console.log(`${await chromiumVersion(browser)}, ${os.cpus()[0]?.model ?? 'unknown CPU'}`);
  console.log(
    `${EVENTS_PER_ROUND} touchmove events per round, ${ROUNDS} rounds each, timer ${isolated ? '5' : '100'} µs steps`,
  );
  console.log(
    `empty passive listener: median ${emptyMs.toFixed(2)} ms/round (${perEvent(emptyMs)} µs/event)`,
  );
  console.log(
    `pull script, pulling:   median ${pullMs.toFixed(2)} ms/round (${perEvent(pullMs)} µs/event, incl. the bridge call)`,
  );
  console.log(`ratio pull / empty: ${(pullMs / emptyMs).toFixed(2)}`);
} finally {
  await browser.close();
}
