import * as fc from 'fast-check';

import { decideRoute, type LinkHosts } from './routingDecision';
import { parseUriText } from './uriText';

const HOSTS: LinkHosts = {
  whatsAppShortHost: 'wa.me',
  whatsAppApiHost: 'api.whatsapp.com',
  telegramShortHost: 't.me',
};

const allow = (startsLoad: boolean) => ({ action: 'allow', startsLoad });
const upi = (url: string) => ({ action: 'upi', url });
const outside = (url: string) => ({ action: 'outside', url });

describe('decideRoute', () => {
  it.each([
    // [url, main frame, decision]
    [undefined, true, allow(false)],
    [
      'upi://pay?pa=merchant@okaxis&pn=Shop&am=100.00&cu=INR&tn=Order%201',
      true,
      upi('upi://pay?pa=merchant@okaxis&pn=Shop&am=100.00&cu=INR&tn=Order%201'),
    ],
    ['UPI://pay?pa=x@upi', true, upi('upi://pay?pa=x@upi')],
    ['phonepe://pay?pa=x', false, upi('phonepe://pay?pa=x')],
    ['tez://upi/pay?pa=x', true, upi('tez://upi/pay?pa=x')],
    ['paytmmp://pay?pa=x', true, upi('paytmmp://pay?pa=x')],
    ['bhim://pay?pa=x', true, upi('bhim://pay?pa=x')],
    ['upi://pay?pa=x&doc=a.pdf', true, upi('upi://pay?pa=x&doc=a.pdf')],
    [
      'intent://pay?pa=x@upi#Intent;scheme=upi;package=com.phonepe.app;end',
      true,
      outside('intent://pay?pa=x@upi#Intent;scheme=upi;package=com.phonepe.app;end'),
    ],
    ['https://wa.me/919999999999?text=hi', true, outside('https://wa.me/919999999999?text=hi')],
    [
      'https://api.whatsapp.com/send?phone=91999',
      true,
      outside('https://api.whatsapp.com/send?phone=91999'),
    ],
    ['https://t.me/orbelo', false, outside('https://t.me/orbelo')],
    ['HTTPS://T.ME/orbelo', true, outside('https://t.me/orbelo')],
    ['http://wa.me/91999', true, allow(true)],
    ['http://t.me/orbelo', false, allow(false)],
    ['https://wa.me', true, allow(true)],
    ['https://wa.me.evil.example/x', true, allow(true)],
    ['whatsapp://send?text=hi', true, outside('whatsapp://send?text=hi')],
    ['tg://resolve?domain=x', true, outside('tg://resolve?domain=x')],
    ['TEL:+911234', true, outside('tel:+911234')],
    ['tel:+911234', false, outside('tel:+911234')],
    ['mailto:help@example.com', true, outside('mailto:help@example.com')],
    [
      'https://orbeloplay.com/files/rules.pdf',
      true,
      outside('https://orbeloplay.com/files/rules.pdf'),
    ],
    ['https://orbeloplay.com/files/rules.pdf?v=2', true, allow(true)],
    [
      'https://orbeloplay.com/app/orbelo.apk',
      false,
      outside('https://orbeloplay.com/app/orbelo.apk'),
    ],
    ['https://orbeloplay.com/app/orbelo.APK', true, allow(true)],
    ['https://orbeloplay.com/app/orbelo.apk?x=1', true, allow(true)],
    ['https://orbeloplay.com/user/wallet.php', true, allow(true)],
    ['https://orbeloplay.com/user/wallet.php', false, allow(false)],
    ['http://orbeloplay.com/', true, allow(true)],
    ['about:blank', true, allow(false)],
    ['data:text/html,hi', true, allow(false)],
    ['sms:+911234', true, allow(false)],
    ['market://details?id=com.x', true, allow(false)],
    ['javascript:alert(1)', true, allow(false)],
    ['file:///sdcard/x.html', true, allow(false)],
    // Does not parse: only prefix and suffix tests can match, never a scheme test.
    ['upi://pay?pa=a b', true, allow(false)],
    ['https://orbeloplay.com/a b.pdf', true, outside('https://orbeloplay.com/a b.pdf')],
    ['intent://x y', true, outside('intent://x y')],
    ['http://[bad', true, allow(false)],
    ['', true, allow(false)],
    ['.pdf', true, outside('.pdf')],
    ['pdf', true, allow(false)],
  ] as const)('%j (main frame %s) → %j', (url, mainFrame, decision) => {
    expect(decideRoute(url, mainFrame, HOSTS)).toEqual(decision);
  });

  it('uses the configured hosts for the outside-app prefixes', () => {
    const hosts = {
      whatsAppShortHost: 'w.example',
      whatsAppApiHost: 'api.w.example',
      telegramShortHost: 'tg.example',
    };
    expect(decideRoute('https://tg.example/chan', true, hosts)).toEqual(
      outside('https://tg.example/chan'),
    );
    expect(decideRoute('https://t.me/chan', true, hosts)).toEqual(allow(true));
  });
});

describe('parseUriText', () => {
  it.each([
    [
      'HTTPS://OrbeloPlay.COM/User/Dash.php?A=B#F',
      'https',
      'https://orbeloplay.com/User/Dash.php?A=B#F',
    ],
    ['https://x.com/%e2%82%ac', 'https', 'https://x.com/%E2%82%AC'],
    ['https://x.com/₹', 'https', 'https://x.com/%E2%82%B9'],
    ['Mailto:A@B.com', 'mailto', 'mailto:A@B.com'],
    ['/relative/path?q', '', '/relative/path?q'],
    ['https://user@Host:8443/p', 'https', 'https://user@host:8443/p'],
  ])('%j parses with scheme %j as %j', (raw, scheme, text) => {
    expect(parseUriText(raw)).toEqual({ scheme, text });
  });

  it.each([
    'a b',
    'https://x.com/%zz',
    'https://x.com:80a/',
    '1http://x',
    'https://x/#a#b',
    ':x',
    'x\u{d800}',
  ])('%j does not parse', (raw) => {
    expect(parseUriText(raw)).toBeUndefined();
  });
});

// An independent reading of the rules, over the raw text's lower-cased scheme, to check the real
// decision on arbitrary input (it only applies where the text is already in normal form).
function oracle(url: string, mainFrame: boolean): string {
  const match = /^([a-z][a-z0-9+.-]*):/.exec(url);
  const scheme = match?.[1] ?? '';
  if (['upi', 'phonepe', 'tez', 'paytmmp', 'bhim'].includes(scheme)) return 'upi';
  if (['whatsapp', 'tg', 'tel', 'mailto'].includes(scheme)) return 'outside';
  for (const p of ['https://wa.me/', 'https://api.whatsapp.com/', 'https://t.me/', 'intent://']) {
    if (url.slice(0, p.length) === p) return 'outside';
  }
  const tail = url.length >= 4 ? url.slice(-4) : '';
  if (tail === '.apk' || tail === '.pdf') return 'outside';
  return mainFrame && (scheme === 'http' || scheme === 'https') ? 'load' : 'allow';
}

describe('decideRoute on arbitrary input', () => {
  const normalLink = fc
    .tuple(
      fc.constantFrom(
        'upi:',
        'tel:',
        'https://',
        'http://',
        'intent://',
        'sms:',
        'whatsapp://',
        'about:',
        '',
      ),
      fc.constantFrom('', 'wa.me/', 't.me/', 'api.whatsapp.com/', 'orbeloplay.com/', 'x.in/'),
      fc
        .stringMatching(/^[a-z0-9/?=&.%-]{0,12}$/)
        .filter((s) => !/%(?![0-9A-F]{2})|%[0-9A-F]?[a-f]/.test(s)),
      fc.constantFrom('', '.pdf', '.apk', '.PDF', '.apk?x=1'),
    )
    .map((parts) => parts.join(''))
    .filter((url) => parseUriText(url)?.text === url);

  it('agrees with an independent reading of the rules on links in normal form', () => {
    fc.assert(
      fc.property(normalLink, fc.boolean(), (url, mainFrame) => {
        const decision = decideRoute(url, mainFrame, HOSTS);
        const kind =
          decision.action === 'allow' ? (decision.startsLoad ? 'load' : 'allow') : decision.action;
        expect(kind).toBe(oracle(url, mainFrame));
      }),
      { numRuns: 3000 },
    );
  });

  it('never throws and never hands on text other than the parsed or reported url', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.webUrl()),
        fc.boolean(),
        (url, mainFrame) => {
          const decision = decideRoute(url, mainFrame, HOSTS);
          if (decision.action !== 'allow') {
            expect([url, parseUriText(url)?.text]).toContain(decision.url);
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});
