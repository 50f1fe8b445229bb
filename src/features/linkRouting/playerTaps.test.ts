import { bridgeDocument } from '../../../test-support/bridgeDocument';
import { flushMicrotasks } from '../../../test-support/fakePlatform';
import { createTestPage } from '../../../test-support/testPage';
import type { JsonValue } from '../../core/json';
import { NO_TAP, paymentNavigationVerdict, recordTap, type TapEvent } from './playerTaps';

const DASHBOARD = 'https://orbeloplay.com/user/dashboard.php';
const SITE = 'https://orbeloplay.com';
const AD = 'https://ads.example';

const tap = (nowMs: number, ...args: JsonValue[]): TapEvent => ({
  type: 'tap',
  caller: { isMainFrame: true, origin: SITE, documentId: 'd1' },
  args,
  nowMs,
});
const starts = (url: string): TapEvent => ({ type: 'documentStarts', url });

describe('a main-frame payment link pays only soon after the player tapped the dashboard', () => {
  it.each<[string, TapEvent[], number, string]>([
    ['a tap 2 s before', [tap(1_000, 'document')], 3_000, 'allow'],
    ['a tap exactly 10 s before', [tap(1_000, 'document')], 11_000, 'allow'],
    ['a tap 10.001 s before', [tap(1_000, 'document')], 11_001, 'no tap of the player'],
    ['no tap at all', [], 3_000, 'no tap of the player'],
    ['a clock that went back', [tap(5_000, 'document')], 4_000, 'no tap of the player'],
    [
      'a tap, then a new page of the site (the order page)',
      [tap(1_000, 'document'), starts(`${SITE}/user/pay.php`)],
      3_000,
      'allow',
    ],
    [
      'a tap, then a tap into an ad frame',
      [tap(1_000, 'document'), tap(1_500, 'frame', `${AD}/banner.html`)],
      3_000,
      'the player tapped in a frame',
    ],
    [
      'a tap into a frame, then one in the document again',
      [tap(1_000, 'frame', `${AD}/banner.html`), tap(1_500, 'document')],
      3_000,
      'allow',
    ],
    [
      'a tap, then a page of another origin in the main frame',
      [tap(1_000, 'document'), starts(`${AD}/landing.html`)],
      3_000,
      'a page of another origin',
    ],
    [
      'a tap, a page of another origin, then the site again with no new tap',
      [tap(1_000, 'document'), starts(`${AD}/landing.html`), starts(DASHBOARD)],
      3_000,
      'no tap of the player',
    ],
    ['a message that is no tap', [tap(1_000, 'scroll')], 3_000, 'no tap of the player'],
  ])('%s: %s', (_name, events, nowMs, expected) => {
    const record = events.reduce((r, event) => recordTap(r, event, DASHBOARD), NO_TAP);
    const verdict = paymentNavigationVerdict(record, nowMs, DASHBOARD);
    expect(verdict.type === 'allow' ? 'allow' : verdict.reason).toBe(expected);
  });

  it.each<[string, { isMainFrame: boolean; origin: string }, string]>([
    ['a sub-frame of the site', { isMainFrame: false, origin: SITE }, 'no tap of the player'],
    ['a page of another origin', { isMainFrame: true, origin: AD }, 'a page of another origin'],
    [
      'a look-alike host',
      { isMainFrame: true, origin: 'https://orbeloplay.com.evil' },
      'a page of another origin',
    ],
  ])('a tap reported by %s counts for nothing', (_name, caller, expected) => {
    const event: TapEvent = {
      type: 'tap',
      caller: { ...caller, documentId: 'x' },
      args: ['document'],
      nowMs: 1_000,
    };
    const verdict = paymentNavigationVerdict(recordTap(NO_TAP, event, DASHBOARD), 2_000, DASHBOARD);
    expect(verdict.type === 'allow' ? 'allow' : verdict.reason).toBe(expected);
  });

  it('names the frame the tap went into', () => {
    const record = recordTap(NO_TAP, tap(1_000, 'frame', `${AD}/banner.html?x=1`), DASHBOARD);
    expect(paymentNavigationVerdict(record, 2_000, DASHBOARD)).toEqual({
      type: 'refuse',
      reason: 'the player tapped in a frame',
      origin: AD,
    });
  });
});

describe('the bridge object reports the player’s own taps', () => {
  it.each<
    [
      string,
      string,
      { isTrusted: boolean },
      { tagName: string; src?: string } | undefined,
      JsonValue[][],
    ]
  >([
    ['a trusted pointerdown', 'pointerdown', { isTrusted: true }, undefined, [['document']]],
    ['a script’s synthetic pointerdown', 'pointerdown', { isTrusted: false }, undefined, []],
    [
      'focus moving into a frame',
      'blur',
      { isTrusted: true },
      { tagName: 'IFRAME', src: `${AD}/b` },
      [['frame', `${AD}/b`]],
    ],
    ['focus leaving for another element', 'blur', { isTrusted: true }, { tagName: 'INPUT' }, []],
  ])('%s', (_name, type, event, active, expected) => {
    const page = bridgeDocument();
    page.dispatch(type, event, active);
    const taps = page.posted.filter((envelope) => envelope.handler === 'playerTap');
    expect(taps.map((envelope) => envelope.args)).toEqual(expected);
  });
});

describe('routing a main-frame payment link', () => {
  const LINK = 'upi://pay?pa=shop@ybl&am=10';
  beforeEach(() => jest.useFakeTimers());

  /** The payment is decided 300 ms after the navigation. */
  async function settle(): Promise<void> {
    jest.advanceTimersByTime(300);
    await flushMicrotasks();
  }

  it('a tap in the dashboard, then the link: the payment starts', async () => {
    const { fake, features, controller } = createTestPage({ withWebView: true });
    await controller.callHandler('playerTap', 'document');
    expect(features.routeNavigation({ url: LINK, isForMainFrame: true })).toBe('cancel');
    await settle();
    expect(fake.startUpiForResult).toHaveBeenCalledWith({ url: LINK });
  });

  it('a tap 11 s ago: nothing starts, one warn line names the origin', async () => {
    const { fake, features, controller } = createTestPage({ withWebView: true });
    await controller.callHandler('playerTap', 'document');
    fake.nowMicros += 11_000_000;
    expect(features.routeNavigation({ url: LINK, isForMainFrame: true })).toBe('cancel');
    await settle();
    expect(fake.startUpiForResult).not.toHaveBeenCalled();
    expect(fake.logLines).toContain(
      `Payment link refused (no tap of the player, origin "${SITE}"): "${LINK}"`,
    );
    expect(fake.snackBars).toEqual([]);
  });

  it('an ad frame’s _top link after the player tapped the ad: nothing starts', async () => {
    const { fake, features, controller } = createTestPage({ withWebView: true });
    await controller.callHandler('playerTap', 'document');
    await controller.callHandler('playerTap', 'frame', `${AD}/banner.html`);
    expect(
      features.routeNavigation({ url: LINK, isForMainFrame: true, hasUserGesture: true }),
    ).toBe('cancel');
    await settle();
    expect(fake.startUpiForResult).not.toHaveBeenCalled();
    expect(fake.logLines).toContain(
      `Payment link refused (the player tapped in a frame, origin "${AD}"): "${LINK}"`,
    );
  });

  it('a page of another origin the main frame went to: nothing starts', async () => {
    const { fake, features, controller } = createTestPage({ withWebView: true });
    await controller.callHandler('playerTap', 'document');
    expect(features.routeNavigation({ url: `${AD}/landing.html`, isForMainFrame: true })).toBe(
      'allow',
    );
    features.routeNavigation({ url: LINK, isForMainFrame: true });
    await settle();
    expect(fake.startUpiForResult).not.toHaveBeenCalled();
    expect(fake.logLines).toContain(
      `Payment link refused (a page of another origin, origin "${AD}"): "${LINK}"`,
    );
  });

  it('the page’s word of a tap into a frame that comes just after the navigation still counts', async () => {
    const { fake, features, controller } = createTestPage({ withWebView: true });
    await controller.callHandler('playerTap', 'document');
    expect(features.routeNavigation({ url: LINK, isForMainFrame: true })).toBe('cancel');
    jest.advanceTimersByTime(299);
    await controller.callHandler('playerTap', 'frame', `${AD}/banner.html`);
    await settle();
    expect(fake.startUpiForResult).not.toHaveBeenCalled();
  });
});

describe('routing a main-frame intent: link that names a payment app', () => {
  const PHONEPE = 'intent://pay.example/claim#Intent;scheme=https;package=com.phonepe.app;end';
  beforeEach(() => jest.useFakeTimers());

  it.each<[string, (string | JsonValue[])[], string | undefined]>([
    ['a tap in the dashboard, then the link: it leaves', [['document']], undefined],
    ['no tap of the player', [], `no tap of the player, origin "${SITE}"`],
    [
      'a tap in an ad frame',
      [['document'], ['frame', `${AD}/banner.html`]],
      `the player tapped in a frame, origin "${AD}"`,
    ],
    [
      'a page of another origin shown',
      [['document'], `${AD}/landing.html`],
      `a page of another origin, origin "${AD}"`,
    ],
  ])('%s', async (_name, steps, refusal) => {
    const { fake, features, controller } = createTestPage({ withWebView: true });
    for (const step of steps) {
      if (typeof step === 'string') features.routeNavigation({ url: step, isForMainFrame: true });
      else await controller.callHandler('playerTap', ...step);
    }
    expect(
      features.routeNavigation({ url: PHONEPE, isForMainFrame: true, hasUserGesture: true }),
    ).toBe('cancel');
    await flushMicrotasks();
    // Decided only once the page's late word of a frame tap could have come.
    expect(fake.launches).toEqual([]);
    jest.advanceTimersByTime(300);
    await flushMicrotasks();
    if (refusal === undefined) {
      expect(fake.launches).toEqual([
        { url: PHONEPE, mode: 'externalApplication', fromSubFrame: false },
      ]);
    } else {
      expect(fake.launches).toEqual([]);
      expect(fake.logLines).toContain(`Payment link refused (${refusal}): "${PHONEPE}"`);
    }
  });

  it('a link naming another app leaves at once', async () => {
    const { fake, features } = createTestPage({ withWebView: true });
    const whatsApp = 'intent://send/#Intent;scheme=whatsapp;package=com.whatsapp;end';
    features.routeNavigation({ url: whatsApp, isForMainFrame: true, hasUserGesture: true });
    await flushMicrotasks();
    expect(fake.launches).toEqual([
      { url: whatsApp, mode: 'externalApplication', fromSubFrame: false },
    ]);
  });
});
