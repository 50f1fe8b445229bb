// Script time the two user scripts add to a document: performance.now() in script elements just
// before and after each of them, in fresh documents. "Cold" documents each get a new browser
// context; "warm" ones are navigations of one page, where V8 may reuse its compiled code, as it can
// between page loads in one web view.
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

const COLD_DOCUMENTS = 15;
const WARM_DOCUMENTS = 60;

const mark = (slot) => scriptTag(`window.__t${slot} = performance.now();`);

function documentWith(startScript, endScript) {
  return [
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">',
    scriptTag('window.ReactNativeWebView = { postMessage: function () {} };'),
    mark(0),
    scriptTag(startScript),
    mark(1),
    '</head><body><div style="height: 100vh">dashboard</div>',
    mark(2),
    scriptTag(endScript),
    mark(3),
    '</body></html>',
  ].join('');
}

const scriptMs = (page) =>
  page.evaluate(() => window.__t1 - window.__t0 + (window.__t3 - window.__t2));

async function cold(browser, html) {
  const times = [];
  for (let n = 0; n < COLD_DOCUMENTS; n += 1) {
    const context = await newBenchContext(browser, html);
    const page = await context.newPage();
    await page.goto(documentUrl(n));
    times.push(await scriptMs(page));
    await context.close();
  }
  return times;
}

async function warm(browser, html) {
  const context = await newBenchContext(browser, html);
  const page = await context.newPage();
  const times = [];
  for (let n = 0; n < WARM_DOCUMENTS; n += 1) {
    await page.goto(documentUrl(n));
    times.push(await scriptMs(page));
  }
  await context.close();
  return times;
}

const browser = await launch();
try {
  const withScripts = documentWith(DOCUMENT_START_SCRIPT, DOCUMENT_END_SCRIPT);
  // The same document with empty scripts in their place: the cost of the script elements alone.
  const baseline = documentWith('', '');
  const probe = await newBenchContext(browser, baseline);
  const probePage = await probe.newPage();
  await probePage.goto(documentUrl('probe'));
  const isolated = await probePage.evaluate(() => crossOriginIsolated);
  await probe.close();

  console.log(`${await chromiumVersion(browser)}, ${os.cpus()[0]?.model ?? 'unknown CPU'}`);
  console.log(`timer ${isolated ? '5' : '100'} µs steps`);
  for (const [label, run, documents] of [
    ['cold', cold, COLD_DOCUMENTS],
    ['warm', warm, WARM_DOCUMENTS],
  ]) {
    const scripts = median(await run(browser, withScripts));
    const empty = median(await run(browser, baseline));
    console.log(
      `${label} (${documents} documents): both user scripts median ${scripts.toFixed(3)} ms per document; empty scripts ${empty.toFixed(3)} ms; added ${(scripts - empty).toFixed(3)} ms`,
    );
  }
} finally {
  await browser.close();
}
