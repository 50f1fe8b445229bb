// Routing on the link texts the web view really reports: each raw href is set on a link in
// Chromium, read back as `a.href` (the canonical text the URL-override callback receives), and fed
// to the routing decision.
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../../test-support/chromium';
import { decideRoute, type LinkHosts, type RouteDecision } from './routingDecision';

const HOSTS: LinkHosts = {
  whatsAppShortHost: 'wa.me',
  whatsAppApiHost: 'api.whatsapp.com',
  telegramShortHost: 't.me',
};

type Expected = 'upi' | 'outside' | 'load' | 'allow';

// [raw href as a page writes it, where a main-frame tap on it goes]
const ROWS: [string, Expected][] = [
  // App links written as people write them.
  ['tel:+91 98765 43210', 'outside'],
  ['whatsapp://send?text=Orbelo%20|%20Join%20now', 'outside'],
  ['upi://pay?pa=x@ybl&pn=Orbelo|Games&am=10', 'upi'],
  ['mailto:Support Team <help@example.com>', 'outside'],
  ['sms:+91 98765 43210?body=Hi there', 'outside'],
  ['market://details?id=com.orbelo.lite', 'outside'],
  ['geo:28.6,77.2?q=Orbelo Cafe', 'outside'],
  ['paytm://pay?x=1', 'outside'],
  ['gpay://upi/pay?pa=x', 'outside'],
  ['fb://page/123', 'outside'],
  ['tg://resolve?domain=orbelo', 'outside'],
  ['intent:#Intent;scheme=upi;package=com.phonepe.app;end', 'outside'],
  ['INTENT://scan/#Intent;scheme=zxing;end', 'outside'],
  ['intent://pay?pa=x@upi#Intent;scheme=upi;package=com.phonepe.app;end', 'outside'],
  ['UPI://pay?pa=x@upi', 'upi'],
  ['PhonePe://pay?pa=x', 'upi'],
  ['upi://pay?pa=x&doc=a.pdf', 'upi'],
  // Messaging links on the web.
  ['https://wa.me/919800000000?text=Hi Orbelo', 'outside'],
  ['HtTpS://WA.ME/91999', 'outside'],
  ['https://wa.me', 'outside'],
  ['https://ｗａ.ｍｅ/91999', 'outside'],
  ['https://api.whatsapp.com/send?phone=91&text=a b', 'outside'],
  ['https://t.me/orbelo_games', 'outside'],
  ['http://wa.me/91999', 'load'],
  // Look-alikes stay ordinary pages.
  ['https://wa.me.evil.com/x', 'load'],
  ['https://evil.com/wa.me/x', 'load'],
  ['https://t.me@evil.com/x', 'load'],
  ['https://wа.me/x', 'load'],
  // Downloads are web files only.
  ['https://orbeloplay.com/downloads/rules.pdf', 'outside'],
  ['https://orbeloplay.com/फ़ाइल.pdf', 'outside'],
  ['https://orbeloplay.com/rules %.pdf', 'outside'],
  ['https://orbeloplay.com/app.APK', 'load'],
  ['https://orbeloplay.com/app.apk?v=2', 'load'],
  ['content://com.x.provider/1.pdf', 'allow'],
  ['file:///sdcard/x.pdf', 'allow'],
  ['javascript:alert(1)//x.pdf', 'allow'],
  ['someapp://settings?x=.pdf', 'outside'],
  // Pages with characters a strict reader would refuse.
  ['https://orbeloplay.com/a{b}^c|d%zz', 'load'],
  ['https://orbeloplay.com/user/dashboard.php?tab=wallet#top', 'load'],
  ['about:blank', 'allow'],
  ['data:text/html,hi', 'allow'],
  ['blob:https://orbeloplay.com/abc', 'allow'],
  // Not a URL at all, as the web view reports it.
  ['https://exa mple.com/a.pdf', 'allow'],
  ['intent://x y', 'outside'],
];

function kind(decision: RouteDecision): string {
  if (decision.action !== 'allow') return decision.action;
  return decision.startsLoad ? 'load' : 'allow';
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
  await page.setContent('<a id="link">link</a>');
});

afterAll(async () => {
  await browser.close();
});

async function canonical(raws: string[]): Promise<string[]> {
  return page.evaluate(
    (list) =>
      list.map((raw) => {
        const link = document.getElementById('link') as HTMLAnchorElement;
        link.setAttribute('href', raw);
        return link.href;
      }),
    raws,
  );
}

describe('routing of the texts Chromium reports', () => {
  let reported: Map<string, string>;

  beforeAll(async () => {
    const texts = await canonical(ROWS.map(([raw]) => raw));
    reported = new Map(ROWS.map(([raw], i) => [raw, texts[i] ?? '']));
  });

  it.each(ROWS)('%j → %s', (raw, expected) => {
    const text = reported.get(raw) ?? '';
    const decision = decideRoute({ url: text, isForMainFrame: true }, HOSTS);
    expect(kind(decision)).toBe(expected);
    // What is handed on is the text the web view reported, read back unchanged in meaning.
    if (decision.action === 'outside' || decision.action === 'upi') {
      expect(decideRoute({ url: decision.url, isForMainFrame: true }, HOSTS)).toEqual(decision);
    }
  });

  it('an embedded frame hands none of the app links out without a tap', () => {
    for (const [raw, expected] of ROWS) {
      const decision = decideRoute({ url: reported.get(raw), isForMainFrame: false }, HOSTS);
      if (expected === 'upi' || expected === 'outside') expect(decision.action).toBe('refuse');
    }
  });
});
