// Every builder, every awkward text: the script is run and what arrives in the page is compared
// with what went in. Line breaks come through as the one-line form (CR dropped, LF as a space).
import vm from 'node:vm';

import { androidApp } from './androidApp';
import { documentEnd, documentStart } from './documentScripts';
import { offerPayment, paymentCallback, readPageFile, settle } from './pageCalls';

const LONG = `${"'\\\r\n\u2028".repeat(20_000)}${'x'.repeat(100_000)}`;

const HOSTILE: readonly (readonly [string, string])[] = [
  ['a quote', "it's"],
  ['a backslash', 'back\\slash'],
  ['a backslash before a quote', "\\'"],
  ['script breaking out', "'); alert(1); ('"],
  ['CR LF', 'a\r\nb'],
  ['a lone CR and a lone LF', 'a\rb\nc'],
  ['U+2028 and U+2029', 'line\u2028sep\u2029para'],
  ['a closing script tag', '</script><script>alert(1)</script>'],
  ['a template placeholder', '${x}`'],
  ['a lone high surrogate', 'a\ud800b'],
  ['a lone low surrogate', '\udc00'],
  ['double quotes', '"x"'],
  ['a very long text', LONG],
];

const oneLine = (text: string) => text.replace(/\r/g, '').replace(/\n/g, ' ');

/** A page whose bridge object, callback and page files reader record what they are handed. */
function recordingPage() {
  const seen: unknown[][] = [];
  const window: Record<string, unknown> = {
    OrbeloBridge: {
      _resolve: (id: unknown, value: unknown) => seen.push(['resolve', id, value]),
      _reject: (id: unknown, message: unknown) => seen.push(['reject', id, message]),
      _answerPayment: (payer: unknown, origin: unknown, id: unknown, deliver: () => void) => {
        seen.push(['offer', payer, origin, id]);
        deliver();
      },
    },
    __orbeloPageFiles: { read: (...args: unknown[]) => seen.push(['read', ...args]) },
  };
  const paymentCallback = (value: unknown) => seen.push(['callback', value]);
  return { seen, run: (script: string) => vm.runInNewContext(script, { window, paymentCallback }) };
}

describe.each(HOSTILE)('%s', (_name, text) => {
  const expected = oneLine(text);

  it('as the push id, getFcmToken() answers it', () => {
    const window: Record<string, unknown> = { location: { origin: 'https://orbeloplay.com' } };
    vm.runInNewContext(androidApp(text, 'https://orbeloplay.com'), { window });
    expect((window.AndroidApp as { getFcmToken(): string }).getFcmToken()).toBe(expected);
  });

  it('as the required origin, only a document on it gets the id', () => {
    const on: Record<string, unknown> = { location: { origin: expected } };
    vm.runInNewContext(androidApp('id-1', text), { window: on });
    expect((on.AndroidApp as { getFcmToken(): string }).getFcmToken()).toBe('id-1');
    const off: Record<string, unknown> = { location: { origin: `${expected}x` } };
    vm.runInNewContext(androidApp('id-1', text), { window: off });
    expect((off.AndroidApp as { getFcmToken(): string }).getFcmToken()).toBe('');
  });

  it.each([
    ['a payment result', paymentCallback(text), [['callback', expected]]],
    ['a call id', settle('OrbeloBridge', text, { ok: true }), [['resolve', expected, null]]],
    [
      'a call id and a failure text',
      settle('OrbeloBridge', text, { ok: false, message: text }),
      [['reject', expected, expected]],
    ],
    [
      'every part of a payment offer',
      offerPayment('OrbeloBridge', {
        payer: text,
        siteOrigin: text,
        paymentId: text,
        result: text,
      }),
      [
        ['offer', expected, expected, expected],
        ['callback', expected],
      ],
    ],
    ['a read id and an address', readPageFile(text, text), [['read', expected, expected]]],
  ])('as %s, the page is handed it', (_what, script, handed) => {
    const page = recordingPage();
    page.run(script);
    expect(page.seen).toEqual(handed);
  });

  it('as the bridge object name, the document scripts define and use that name', () => {
    const window: Record<string, unknown> = Object.create({
      crypto: { getRandomValues: (bytes: Uint8Array) => bytes },
      addEventListener: () => undefined,
    });
    // The pull script reads the document through its prototypes.
    const EventTarget = function EventTarget() {};
    EventTarget.prototype.addEventListener = () => undefined;
    const Document = function Document() {};
    Document.prototype = Object.create(EventTarget.prototype, {
      documentElement: { get: () => null },
      body: { get: () => null },
    });
    const document: unknown = Reflect.construct(Document, []);
    vm.runInNewContext(documentStart(text), { window, document, URL: class {} });
    expect(Object.keys(window)).toEqual([expected, 'AndroidApp']);
    vm.runInNewContext(documentEnd(text), { window, document, Document, EventTarget });
    expect(Reflect.get(window, '__orbeloPullToRefreshInit')).toBe(true);
  });
});

it('a payment offer with no payer passes null', () => {
  const page = recordingPage();
  page.run(
    offerPayment('OrbeloBridge', {
      payer: null,
      siteOrigin: 'https://orbeloplay.com',
      paymentId: 'p1',
      result: 'ok',
    }),
  );
  expect(page.seen).toEqual([
    ['offer', null, 'https://orbeloplay.com', 'p1'],
    ['callback', 'ok'],
  ]);
});

it.each([
  ['settle', settle('OrbeloBridge', 'a.1', { ok: true })],
  [
    'offerPayment',
    offerPayment('OrbeloBridge', { payer: null, siteOrigin: '', paymentId: '', result: '' }),
  ],
  ['readPageFile', readPageFile('r', 'blob:x')],
  ['paymentCallback', paymentCallback('x')],
])('%s does nothing, without an error, in a document without what it calls', (_name, script) => {
  expect(() => vm.runInNewContext(script, { window: {} })).not.toThrow();
});
