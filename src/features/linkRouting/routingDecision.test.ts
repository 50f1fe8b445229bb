import * as fc from 'fast-check';

import { ruleCases } from '../../../test-support/ruleCases';
import { UPI_APP_SCHEMES } from '../../core/linkSchemes';
import { readWebUrl } from '../../core/webUrl';
import { decideRoute, type LinkHosts } from './routingDecision';

const HOSTS: LinkHosts = {
  whatsAppShortHost: 'wa.me',
  whatsAppApiHost: 'api.whatsapp.com',
  telegramShortHost: 't.me',
};

const allow = (startsLoad: boolean) => ({ action: 'allow', startsLoad });
const upi = (url: string) => ({ action: 'upi', url });
const outside = (url: string) => ({ action: 'outside', url });
/** Handed out on an embedded frame's tap: the native side is told, and checks it again. */
const fromFrame = (url: string) => ({ action: 'outside', url, fromSubFrame: true });

const refuse = (url: string, reason: string) => ({ action: 'refuse', url, reason });
const SUB_PAY = 'payment link from a sub-frame';
const SUB_APP = 'app link from a sub-frame without a tap';

const route = (url: string | undefined, isForMainFrame: boolean, hasUserGesture?: boolean) =>
  decideRoute({ url, isForMainFrame, hasUserGesture }, HOSTS);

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
    ['phonepe://pay?pa=x', true, upi('phonepe://pay?pa=x')],
    ['phonepe://pay?pa=x', false, refuse('phonepe://pay?pa=x', SUB_PAY)],
    ['tez://upi/pay?pa=x', true, upi('tez://upi/pay?pa=x')],
    ['paytmmp://pay?pa=x', true, upi('paytmmp://pay?pa=x')],
    ['bhim://pay?pa=x', true, upi('bhim://pay?pa=x')],
    ['upi://pay?pa=x&doc=a.pdf', true, upi('upi://pay?pa=x&doc=a.pdf')],
    ['upi://pay?pa=a b', true, upi('upi://pay?pa=a%20b')],
    [
      'intent://pay?pa=x@upi#Intent;scheme=upi;package=com.phonepe.app;end',
      true,
      outside('intent://pay?pa=x@upi#Intent;scheme=upi;package=com.phonepe.app;end'),
    ],
    [
      'intent:#Intent;scheme=upi;package=com.phonepe.app;end',
      true,
      outside('intent:#Intent;scheme=upi;package=com.phonepe.app;end'),
    ],
    ['https://wa.me/919999999999?text=hi', true, outside('https://wa.me/919999999999?text=hi')],
    [
      'https://api.whatsapp.com/send?phone=91999',
      true,
      outside('https://api.whatsapp.com/send?phone=91999'),
    ],
    ['https://t.me/orbelo', false, refuse('https://t.me/orbelo', SUB_APP)],
    ['HTTPS://T.ME/orbelo', true, outside('https://t.me/orbelo')],
    // The web view reports the empty path as "/", so the bare host is a WhatsApp link too.
    ['https://wa.me', true, outside('https://wa.me/')],
    ['http://wa.me/91999', true, allow(true)],
    ['http://t.me/orbelo', false, allow(false)],
    ['https://wa.me.evil.example/x', true, allow(true)],
    ['https://evil.example/wa.me/x', true, allow(true)],
    ['https://t.me@evil.example/x', true, allow(true)],
    ['whatsapp://send?text=hi', true, outside('whatsapp://send?text=hi')],
    ['tg://resolve?domain=x', true, outside('tg://resolve?domain=x')],
    ['TEL:+911234', true, outside('tel:+911234')],
    ['tel:+911234', false, refuse('tel:+911234', SUB_APP)],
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
      refuse('https://orbeloplay.com/app/orbelo.apk', SUB_APP),
    ],
    ['https://orbeloplay.com/app/orbelo.APK', true, allow(true)],
    ['https://orbeloplay.com/app/orbelo.apk?x=1', true, allow(true)],
    ['https://orbeloplay.com/a b.pdf', true, outside('https://orbeloplay.com/a%20b.pdf')],
    ['https://orbeloplay.com/user/wallet.php', true, allow(true)],
    ['https://orbeloplay.com/user/wallet.php', false, allow(false)],
    ['http://orbeloplay.com/', true, allow(true)],
    // Every app scheme leaves the web view, which has no page for it.
    ['sms:+911234', true, outside('sms:+911234')],
    ['market://details?id=com.x', true, outside('market://details?id=com.x')],
    ['geo:28.6,77.2', true, outside('geo:28.6,77.2')],
    ['someapp://settings?x=.pdf', true, outside('someapp://settings?x=.pdf')],
    ['sms:+911234', false, refuse('sms:+911234', SUB_APP)],
    // What the web view shows itself stays with it; a ".pdf" there is no download.
    ['about:blank', true, allow(false)],
    ['data:text/html,hi', true, allow(false)],
    ['javascript:alert(1)', true, allow(false)],
    ['javascript:alert(1)//x.pdf', true, allow(false)],
    ['file:///sdcard/x.html', true, allow(false)],
    ['file:///sdcard/x.pdf', true, allow(false)],
    ['content://com.x.provider/1.pdf', true, allow(false)],
    ['blob:https://orbeloplay.com/0f8a', true, allow(false)],
    // Not a URL at all: only the prefix tests can match.
    ['intent://x y', true, outside('intent://x y')],
    ['https://exa mple.com/a.pdf', true, allow(false)],
    ['http://[bad', true, allow(false)],
    ['/relative/path.pdf', true, allow(false)],
    ['', true, allow(false)],
    ['.pdf', true, allow(false)],
  ] as const)('%j (main frame %s) → %j', (url, mainFrame, decision) => {
    expect(route(url, mainFrame)).toEqual(decision);
  });

  it.each([
    ['tel:+911234', fromFrame('tel:+911234')],
    ['https://wa.me/91999', fromFrame('https://wa.me/91999')],
    ['https://orbeloplay.com/rules.pdf', fromFrame('https://orbeloplay.com/rules.pdf')],
    ['market://details?id=com.x', fromFrame('market://details?id=com.x')],
    [
      'intent://send/#Intent;scheme=whatsapp;end',
      fromFrame('intent://send/#Intent;scheme=whatsapp;end'),
    ],
    // A tap never lets an embedded frame start a payment.
    ['upi://pay?pa=x@ybl', refuse('upi://pay?pa=x@ybl', SUB_PAY)],
    ['https://orbeloplay.com/x', allow(false)],
  ])('a sub-frame link %j tapped by the user → %j', (url, decision) => {
    expect(route(url, false, true)).toEqual(decision);
  });

  it('a main-frame decision does not depend on the tap', () => {
    for (const url of ['tel:1', 'upi://pay?pa=x', 'https://wa.me/1', 'sms:1', 'https://x.in/']) {
      expect(route(url, true, false)).toEqual(route(url, true, true));
    }
  });

  it('uses the configured hosts for the outside-app prefixes', () => {
    const hosts = {
      whatsAppShortHost: 'w.example',
      whatsAppApiHost: 'api.w.example',
      telegramShortHost: 'tg.example',
    };
    expect(decideRoute({ url: 'https://tg.example/chan', isForMainFrame: true }, hosts)).toEqual(
      outside('https://tg.example/chan'),
    );
    expect(decideRoute({ url: 'https://t.me/chan', isForMainFrame: true }, hosts)).toEqual(
      allow(true),
    );
  });
});

// An independent reading of the rules over canonical text (as the web view reports it), to check
// the real decision on arbitrary input.
function oracle(url: string, mainFrame: boolean, gesture: boolean): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(url)?.[1] ?? '';
  if (['upi', 'phonepe', 'tez', 'paytmmp', 'bhim'].includes(scheme)) {
    return mainFrame ? 'upi' : 'refuse';
  }
  const shown = ['http', 'https', 'about', 'data', 'blob', 'javascript', 'file', 'content'];
  const web = scheme === 'http' || scheme === 'https';
  const tail = url.slice(-4);
  const appLink =
    ['whatsapp', 'tg', 'tel', 'mailto', 'intent'].includes(scheme) ||
    ['https://wa.me/', 'https://api.whatsapp.com/', 'https://t.me/', 'intent://'].some(
      (p) => url.slice(0, p.length) === p,
    ) ||
    (web && url.length >= 4 && (tail === '.apk' || tail === '.pdf')) ||
    (scheme !== '' && !shown.includes(scheme));
  if (appLink) return mainFrame || gesture ? 'outside' : 'refuse';
  return mainFrame && web ? 'load' : 'allow';
}

describe('decideRoute on arbitrary input', () => {
  const canonicalLink = fc
    .tuple(
      fc.constantFrom(
        'upi:',
        'tel:',
        'https://',
        'http://',
        'intent://',
        'intent:',
        'sms:',
        'market://',
        'whatsapp://',
        'about:',
        'data:',
        'javascript:',
        'file:///',
        'content://',
        '',
      ),
      fc.constantFrom('', 'wa.me/', 't.me/', 'api.whatsapp.com/', 'orbeloplay.com/', 'x.in/'),
      fc.stringMatching(/^[a-z0-9/?=&.%|{} @-]{0,12}$/),
      fc.constantFrom('', '.pdf', '.apk', '.PDF', '.apk?x=1'),
    )
    .map((parts) => parts.join(''))
    .filter((url) => readWebUrl(url)?.href === url);

  it('agrees with an independent reading of the rules on canonical links', () => {
    fc.assert(
      fc.property(canonicalLink, fc.boolean(), fc.boolean(), (url, mainFrame, gesture) => {
        const decision = route(url, mainFrame, gesture);
        const kind =
          decision.action === 'allow' ? (decision.startsLoad ? 'load' : 'allow') : decision.action;
        expect(kind).toBe(oracle(url, mainFrame, gesture));
      }),
      { numRuns: 3000 },
    );
  });

  it('never throws and never hands on text other than the canonical or reported url', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.webUrl()),
        fc.boolean(),
        fc.option(fc.boolean(), { nil: undefined }),
        (url, mainFrame, gesture) => {
          const decision = route(url, mainFrame, gesture);
          if (decision.action !== 'allow') {
            expect([url, readWebUrl(url)?.href]).toContain(decision.url);
          }
        },
      ),
      { numRuns: 3000 },
    );
  });

  const DISGUISED = 'payment link in disguise from a sub-frame';
  const disguises = ruleCases<{ link: string; targets: string[] | null }, boolean>(
    'payment-in-disguise',
  );

  // A UPI link itself is refused from a sub-frame before it is asked about (SUB_PAY above).
  const isUpiLink = (link: string) => UPI_APP_SCHEMES.includes(readWebUrl(link)?.scheme ?? '');
  it.each(disguises.filter((c) => c.out && !isUpiLink(c.in.link)))(
    'a payment in disguise from a sub-frame is refused, tapped or not: $name',
    ({ in: { link } }) => {
      const canonical = readWebUrl(link)?.href ?? link;
      expect(route(link, false, true)).toEqual(refuse(canonical, DISGUISED));
      expect(route(link, false, false)).toEqual(refuse(canonical, DISGUISED));
      // The main frame keeps its route: an outside link.
      expect(route(link, true).action).toBe('outside');
    },
  );

  it.each(disguises.filter((c) => !c.out && c.in.link.startsWith('intent:')))(
    'an intent link that is no payment is an outside link on a tap: $name',
    ({ in: { link } }) => {
      expect(route(link, false, true).action).toBe('outside');
    },
  );
});
