import vm from 'node:vm';

import { palette } from '../../core/palette';
import * as fc from 'fast-check';
import {
  bridgeDocument,
  type BridgeDocument,
  sessionStorageOf,
} from '../../../test-support/bridgeDocument';
import { DASHBOARD_SENDER, TEST_CONFIG } from '../../../test-support/fakePlatform';
import { createTestPage } from '../../../test-support/testPage';
import { paymentCallback } from '../../core/pageContract';
import { NO_UPI_APP_SNACK_BAR } from './createPayments';

const LINK = 'upi://pay?pa=merchant@okaxis&pn=Shop&am=100.00&cu=INR&tr=T1';
const SUCCESS = 'txnId=AB12&responseCode=00&Status=SUCCESS&txnRef=T1';
const DASHBOARD_URL = TEST_CONFIG.dashboardUrl;

/** Runs the callback script in a fresh JavaScript context and returns what paymentCallback got. */
function runCallbackScript(script: string): unknown[] {
  const received: unknown[] = [];
  vm.runInNewContext(script, { paymentCallback: (value: unknown) => received.push(value) });
  return received;
}

const isAnswer = (script: string) => script.includes('paymentCallback(');
const answerOf = (result: string) => ({ type: 'answered', result }) as const;
const noUpiApp = (message: string) => ({ type: 'noUpiApp', message }) as const;

describe('launchUpiPayment', () => {
  it('hands a result to the page through paymentCallback, with the log lines in order', async () => {
    const { fake, controller, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockResolvedValueOnce(answerOf(SUCCESS));
    await features.launchUpiPayment(LINK);
    expect(fake.startUpiForResult).toHaveBeenCalledWith({ url: LINK });
    const script = `if (typeof paymentCallback === 'function') { paymentCallback('${SUCCESS}'); }`;
    expect(fake.logLines).toEqual([
      `Triggering native UPI intent for: ${LINK}`,
      `Native UPI result received: ${SUCCESS}`,
      `Invoking JS paymentCallback: ${script}`,
    ]);
    // Nothing runs before the payment; the answer is offered once it has come.
    expect(controller.evaluated).toHaveLength(1);
    const [answer = ''] = controller.evaluated;
    expect(answer).toContain(script);
    const shown = bridgeDocument();
    shown.run(answer);
    expect(shown.received).toEqual([SUCCESS]);
    expect(fake.launches).toEqual([]);
  });

  it.each([
    ['no', { type: 'noAnswer' } as const, 'null'],
    ['an empty', answerOf(''), ''],
  ])('%s answer tells the page nothing and needs no fallback', async (_name, result, logged) => {
    const { fake, controller, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockResolvedValueOnce(result);
    await features.launchUpiPayment(LINK);
    expect(fake.logLines).toEqual([
      `Triggering native UPI intent for: ${LINK}`,
      `Native UPI result received: ${logged}`,
    ]);
    expect(controller.evaluated.filter(isAnswer)).toEqual([]);
    expect(fake.canLaunch).not.toHaveBeenCalled();
  });

  it('a result before any web view exists waits for the first dashboard to load', async () => {
    const { fake, page, features } = createTestPage();
    fake.startUpiForResult.mockResolvedValueOnce(answerOf(SUCCESS));
    await features.launchUpiPayment(LINK);
    expect(fake.logLines.at(-1)).toBe(`Native UPI result received: ${SUCCESS}`);
    expect(fake.launches).toEqual([]);
    const { FakeWebViewController } = jest.requireActual('../../../test-support/fakePlatform');
    const controller = new FakeWebViewController();
    page.handleWebViewCreated(controller);
    await page.handleLoadStop(controller, page.config.dashboardUrl);
    const dashboard = bridgeDocument();
    for (const script of controller.evaluated.filter(isAnswer)) dashboard.run(script);
    expect(dashboard.received).toEqual([SUCCESS]);
  });

  it('a result with quotes, backslashes and a CRLF reaches the page as one line', () => {
    const result = "it's a \\ path\r\nnext";
    expect(runCallbackScript(paymentCallback(result))).toEqual(["it's a \\ path next"]);
    expect(() => vm.runInNewContext(paymentCallback(result), {})).not.toThrow();
  });

  it('NO_UPI_APP on a mounted page: the red snack bar, then the outside-app attempt', async () => {
    const { fake, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockResolvedValueOnce(noUpiApp('No UPI app'));
    await features.launchUpiPayment(LINK);
    expect(fake.logLines).toEqual([
      `Triggering native UPI intent for: ${LINK}`,
      'Native UPI error: No UPI app, falling back to external app launcher',
    ]);
    expect(fake.snackBars).toEqual([NO_UPI_APP_SNACK_BAR]);
    expect(NO_UPI_APP_SNACK_BAR).toEqual({
      text: 'UPI App nahi mili. Kripya PhonePe, GPay ya Paytm install karein.',
      durationMs: 3000,
      backgroundColor: palette.errorRed,
    });
    expect(fake.launches).toEqual([
      { url: LINK, mode: 'externalApplication', fromSubFrame: false },
    ]);
  });

  it('NO_UPI_APP after disposal: only the log line', async () => {
    const { fake, features, unmount } = createTestPage({ withWebView: true });
    let fail: () => void = () => undefined;
    fake.startUpiForResult.mockReturnValueOnce(
      new Promise((resolve) => (fail = () => resolve(noUpiApp('No UPI app')))),
    );
    const paying = features.launchUpiPayment(LINK);
    unmount();
    fail();
    await paying;
    expect(fake.logLines.at(-1)).toBe(
      'Native UPI error: No UPI app, falling back to external app launcher',
    );
    expect(fake.snackBars).toEqual([]);
    expect(fake.canLaunch).not.toHaveBeenCalled();
  });

  it.each([
    [
      'another platform error code',
      { type: 'failed', code: 'ACTIVITY_GONE', message: 'Activity destroyed' } as const,
      'Native UPI error: Activity destroyed, falling back to external app launcher',
    ],
    [
      'a failure without a code',
      { type: 'failed', code: null, message: 'Error: channel missing' } as const,
      'General error launching UPI: Error: channel missing',
    ],
  ])(
    'a payment that never started (%s): log line, no snack bar of its own, outside-app fallback',
    async (_name, failure, line) => {
      const { fake, features } = createTestPage({ withWebView: true });
      fake.startUpiForResult.mockResolvedValueOnce(failure);
      await features.launchUpiPayment(LINK);
      expect(fake.logLines).toContain(line);
      expect(fake.snackBars).toEqual([]);
      expect(fake.launches).toEqual([
        { url: LINK, mode: 'externalApplication', fromSubFrame: false },
      ]);
    },
  );

  it('a channel that throws never started the payment: the outside-app fallback', async () => {
    const { fake, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockRejectedValueOnce(new Error('channel missing'));
    await features.launchUpiPayment(LINK);
    expect(fake.logLines).toContain('General error launching UPI: Error: channel missing');
    expect(fake.launches).toHaveLength(1);
  });

  it.each([
    [
      'an answer that could not be read',
      { type: 'unreadable', detail: "The payment app's answer could not be read" } as const,
      "Payment app's answer could not be read: The payment app's answer could not be read",
    ],
    [
      'a refusal of the native side',
      { type: 'refused', reason: 'another payment is in flight' } as const,
      `Payment refused (another payment is in flight): "${LINK}"`,
    ],
  ])(
    '%s: a log line; the page is told nothing, the link is never opened again',
    async (_name, outcome, line) => {
      const { fake, controller, features } = createTestPage({ withWebView: true });
      fake.startUpiForResult.mockResolvedValueOnce(outcome);
      await features.launchUpiPayment(LINK);
      expect(fake.logLines).toEqual([`Triggering native UPI intent for: ${LINK}`, line]);
      expect(controller.evaluated.filter(isAnswer)).toEqual([]);
      expect(fake.canLaunch).not.toHaveBeenCalled();
      expect(fake.launches).toEqual([]);
      expect(fake.snackBars).toEqual([]);
    },
  );

  it('hands the native side the link in the form it checked', async () => {
    const { fake, features } = createTestPage({ withWebView: true });
    await features.launchUpiPayment(' UPI://pay?pa=a@b&pn=A B');
    expect(fake.startUpiForResult).toHaveBeenCalledWith({ url: 'upi://pay?pa=a@b&pn=A%20B' });
    expect(fake.logLines[0]).toBe('Triggering native UPI intent for: upi://pay?pa=a@b&pn=A%20B');
  });

  it('a failing evaluation of the answer keeps it for the next page, and sends nobody to pay again', async () => {
    const { fake, page, controller, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockResolvedValueOnce(answerOf(SUCCESS));
    controller.failEvaluate = new Error('view gone');
    await features.launchUpiPayment(LINK);
    expect(fake.logLines.at(-1)).toBe('Error offering a payment result: Error: view gone');
    expect(fake.launches).toEqual([]);
    controller.failEvaluate = undefined;
    await page.handleLoadStop(controller, page.config.dashboardUrl);
    const dashboard = bridgeDocument();
    for (const script of controller.evaluated.filter(isAnswer)) dashboard.run(script);
    expect(dashboard.received).toEqual([SUCCESS]);
  });

  it('when the fallback fails too, its own snack bar follows the missing-app one', async () => {
    const { fake, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockResolvedValueOnce(noUpiApp('none'));
    fake.canLaunch.mockRejectedValueOnce(new Error('no handler'));
    await features.launchUpiPayment(LINK);
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      NO_UPI_APP_SNACK_BAR.text,
      `App open nahi ho paya: ${LINK}`,
    ]);
  });

  it('300 concurrent payments open one payment sheet; the others are refused and logged', async () => {
    const { fake, controller, features } = createTestPage({ withWebView: true });
    let answer: (result: string) => void = () => undefined;
    fake.startUpiForResult.mockImplementation(
      () => new Promise((resolve) => (answer = (result) => resolve(answerOf(result)))),
    );
    const flows = Array.from({ length: 300 }, (_, i) =>
      features.launchUpiPayment(`upi://pay?tr=${i}`),
    );
    await Promise.resolve();
    expect(fake.startUpiForResult).toHaveBeenCalledTimes(1);
    const refused = fake.logLines.filter((line) => line.startsWith('Payment refused'));
    expect(refused).toHaveLength(299);
    expect(refused[0]).toBe('Payment refused (another payment is in progress): "upi://pay?tr=1"');
    answer('txnRef=0');
    await Promise.all(flows);
    const answers = controller.evaluated.filter(isAnswer);
    expect(answers).toHaveLength(1);
    expect(answers[0]).toContain(paymentCallback('txnRef=0'));
    expect(fake.launches).toEqual([]);
    // Once the first has ended, the next payment starts as usual.
    fake.startUpiForResult.mockResolvedValueOnce({ type: 'noAnswer' });
    await features.launchUpiPayment(LINK);
    expect(fake.startUpiForResult).toHaveBeenCalledTimes(2);
  });

  it('a failed payment frees the slot too', async () => {
    const { fake, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockResolvedValueOnce({ type: 'failed', code: null, message: 'x' });
    await features.launchUpiPayment(LINK);
    await features.launchUpiPayment(LINK);
    expect(fake.startUpiForResult).toHaveBeenCalledTimes(2);
  });

  describe('the answer reaches the dashboard once', () => {
    /** A bridge payment from a document; returns the answer script and what finishes the call. */
    async function payFrom(payer: BridgeDocument) {
      const test = createTestPage({ withWebView: true });
      let pay: (result: string) => void = () => undefined;
      test.fake.startUpiForResult.mockReturnValueOnce(
        new Promise((resolve) => (pay = (result) => resolve(answerOf(result)))),
      );
      const call = test.controller.callHandlerFrom(
        { ...DASHBOARD_SENDER, documentId: payer.documentId() },
        'startUpiIntent',
        LINK,
      );
      const answered = async (result: string) => {
        pay(result);
        await call;
        return test.controller.evaluated.filter(isAnswer);
      };
      /** The page's bridge object posted its word that the answer ran: the app hears it. */
      const hear = async (doc: BridgeDocument) => {
        for (const envelope of doc.posted.filter((e) => e.handler === 'paymentDelivered')) {
          await test.controller.callHandlerFrom(
            { ...DASHBOARD_SENDER, documentId: doc.documentId() },
            'paymentDelivered',
            ...(envelope.args as string[]),
          );
        }
      };
      const dashboardLoaded = async () => {
        const before = test.controller.evaluated.length;
        await test.page.handleLoadStop(test.controller, test.page.config.dashboardUrl);
        return test.controller.evaluated.slice(before).filter(isAnswer);
      };
      return { ...test, answered, hear, dashboardLoaded };
    }

    it('to the document that started the payment, while it is there, even before it has loaded', async () => {
      const payer = bridgeDocument({ readyState: 'interactive' });
      const { answered, hear, dashboardLoaded } = await payFrom(payer);
      const [answer = ''] = await answered(SUCCESS);
      payer.run(answer);
      payer.run(answer);
      expect(payer.received).toEqual([SUCCESS]);
      await hear(payer);
      // Taken: a later page load is offered nothing.
      expect(await dashboardLoaded()).toEqual([]);
    });

    it("after a pull-to-refresh or a reload: to the site's document now shown, once", async () => {
      const payer = bridgeDocument();
      const { answered, hear, dashboardLoaded } = await payFrom(payer);
      // The player pulled to refresh while in the UPI app: a new document of the site.
      const reloaded = bridgeDocument();
      const [answer = ''] = await answered(SUCCESS);
      reloaded.run(answer);
      payer.run(''); // the old document is gone; nothing runs there any more
      expect(reloaded.received).toEqual([SUCCESS]);
      await hear(reloaded);
      const again = bridgeDocument();
      for (const script of await dashboardLoaded()) again.run(script);
      expect(again.received).toEqual([]);
    });

    it('never to a document of another origin: it waits for the next page of the site', async () => {
      const payer = bridgeDocument();
      const { answered, hear, dashboardLoaded, fake } = await payFrom(payer);
      const foreign = bridgeDocument({ origin: 'https://ads.example' });
      const [answer = ''] = await answered(SUCCESS);
      foreign.run(answer);
      expect(foreign.received).toEqual([]);
      expect(foreign.posted).toEqual([]);
      await hear(foreign);
      // Still kept on the native side: a process death now would still deliver it.
      expect(fake.acknowledgePayment).not.toHaveBeenCalled();
      // The player comes back to the dashboard: it gets the result, once.
      const dashboard = bridgeDocument();
      const offered = await dashboardLoaded();
      for (const script of offered) dashboard.run(script);
      expect(dashboard.received).toEqual([SUCCESS]);
      await hear(dashboard);
      expect(fake.acknowledgePayment.mock.calls).toEqual([[SUCCESS]]);
      expect(await dashboardLoaded()).toEqual([]);
    });

    it.each([
      ['a page of another origin', 'https://ads.example/win.html'],
      ['a look-alike host', 'https://orbeloplay.com.ads.example/user/dashboard.php'],
      ['the site over http', 'http://orbeloplay.com/user/dashboard.php'],
    ])(
      'shown when it comes, %s is never sent its text: the web view decides, and the site gets it after',
      async (_, shown) => {
        const payer = bridgeDocument();
        const { answered, controller, dashboardLoaded, fake } = await payFrom(payer);
        controller.documentUrl = shown;
        await answered(SUCCESS);
        expect(controller.evaluated.filter((script) => script.includes(SUCCESS))).toEqual([]);
        expect(fake.logLines).toContain(
          'Payment result waits for a page of the site: the page shown is not one',
        );
        controller.documentUrl = DASHBOARD_URL;
        const dashboard = bridgeDocument();
        for (const script of await dashboardLoaded()) dashboard.run(script);
        expect(dashboard.received).toEqual([SUCCESS]);
      },
    );

    it('a site page without paymentCallback leaves it for the dashboard, still kept natively', async () => {
      const payer = bridgeDocument();
      const { answered, hear, dashboardLoaded, fake } = await payFrom(payer);
      const bare = bridgeDocument({ withCallback: false });
      const [answer = ''] = await answered(SUCCESS);
      bare.run(answer);
      await hear(bare);
      expect(fake.acknowledgePayment).not.toHaveBeenCalled();
      const dashboard = bridgeDocument();
      for (const script of await dashboardLoaded()) dashboard.run(script);
      expect(dashboard.received).toEqual([SUCCESS]);
      await hear(dashboard);
      expect(fake.acknowledgePayment.mock.calls).toEqual([[SUCCESS]]);
    });

    it('on an older web view, whose words the app never hears, it runs on one page of the site', async () => {
      const storage = sessionStorageOf();
      const payer = bridgeDocument({ sessionStorage: storage });
      const { answered, controller, dashboardLoaded, fake } = await payFrom(payer);
      const pages = [payer, bridgeDocument({ sessionStorage: storage })];
      const [answer = ''] = await answered(SUCCESS);
      pages[0]?.run(answer);
      for (const page of pages.slice(1))
        for (const script of await dashboardLoaded()) page.run(script);
      // Without the web-message listener every message reaches the app as a sub-frame's.
      for (const page of pages) {
        for (const envelope of page.posted.filter((e) => e.handler === 'paymentDelivered')) {
          await controller.callHandlerFrom(
            { isMainFrame: false, origin: DASHBOARD_SENDER.origin, documentId: page.documentId() },
            'paymentDelivered',
            ...(envelope.args as string[]),
          );
        }
      }
      expect(pages.map((page) => page.received)).toEqual([[SUCCESS], []]);
      expect(fake.acknowledgePayment).not.toHaveBeenCalled();
    });

    it('a site document still loading is not offered it; it is once loaded', async () => {
      const payer = bridgeDocument();
      const { answered, dashboardLoaded } = await payFrom(payer);
      const loading = bridgeDocument({ readyState: 'loading' });
      const [answer = ''] = await answered(SUCCESS);
      loading.run(answer);
      expect(loading.received).toEqual([]);
      loading.setReadyState('complete');
      for (const script of await dashboardLoaded()) loading.run(script);
      expect(loading.received).toEqual([SUCCESS]);
    });

    it('a word of delivery from another origin or a sub-frame takes nothing', async () => {
      const payer = bridgeDocument();
      const { answered, controller, dashboardLoaded } = await payFrom(payer);
      const [answer = ''] = await answered(SUCCESS);
      const paymentId = /'([0-9a-z]+)', function/.exec(answer)?.[1] ?? '';
      for (const sender of [
        { isMainFrame: true, origin: 'https://ads.example' },
        { isMainFrame: false, origin: DASHBOARD_SENDER.origin },
      ]) {
        await controller.callHandlerFrom(sender, 'paymentDelivered', paymentId);
      }
      expect(await dashboardLoaded()).toHaveLength(1);
    });

    it("a word of delivery takes only that payment's answer", async () => {
      const { fake, page, controller, features } = createTestPage({ withWebView: true });
      fake.startUpiForResult
        .mockResolvedValueOnce(answerOf('first'))
        .mockResolvedValueOnce(answerOf('second'));
      await features.launchUpiPayment(LINK);
      await features.launchUpiPayment(LINK);
      const idOf = (script: string) => /'([0-9a-z]+)', function/.exec(script)?.[1] ?? '';
      const [first = '', second = ''] = controller.evaluated.filter(isAnswer).map(idOf);
      for (const id of ['not-a-payment', second]) {
        await controller.callHandlerFrom(DASHBOARD_SENDER, 'paymentDelivered', id);
      }
      const before = controller.evaluated.length;
      await page.handleLoadStop(controller, page.config.dashboardUrl);
      const offered = controller.evaluated.slice(before).filter(isAnswer);
      expect(offered.map(idOf)).toEqual([first]);
      expect(fake.acknowledgePayment.mock.calls).toEqual([['second']]);
      const dashboard = bridgeDocument();
      for (const script of offered) dashboard.run(script);
      expect(dashboard.received).toEqual(['first']);
    });

    it.each([
      [
        'too old',
        { type: 'expired', ageMs: 660000 } as const,
        'Kept payment result dropped: 11 minutes old',
      ],
      [
        'unreadable',
        { type: 'unreadable', detail: 'Error: gone' } as const,
        'Error taking a kept payment result: Error: gone',
      ],
    ])('a kept answer %s is logged and offered to nobody', async (_name, kept, line) => {
      const { fake, page, controller } = createTestPage({ withWebView: true });
      fake.takeKeptPayment.mockResolvedValueOnce(kept);
      await page.handleLoadStop(controller, page.config.dashboardUrl);
      expect(fake.logLines).toContain(line);
      expect(controller.evaluated.filter(isAnswer)).toEqual([]);
    });

    it('a payment answer kept by the native side after a restart goes to the first dashboard, once', async () => {
      const { fake, page, controller } = createTestPage({ withWebView: true });
      fake.takeKeptPayment.mockResolvedValueOnce({ type: 'kept', result: SUCCESS });
      await page.handleLoadStop(controller, 'https://ads.example/');
      expect(fake.takeKeptPayment).not.toHaveBeenCalled();
      await page.handleLoadStop(controller, page.config.dashboardUrl);
      await page.handleLoadStop(controller, page.config.dashboardUrl);
      // Asked on the first dashboard only, until the native side has none left.
      expect(fake.takeKeptPayment).toHaveBeenCalledTimes(2);
      expect(fake.logLines).toContain(`Kept payment result taken after a restart: ${SUCCESS}`);
      const dashboard = bridgeDocument();
      for (const script of controller.evaluated.filter(isAnswer)) dashboard.run(script);
      expect(dashboard.received).toEqual([SUCCESS]);
    });

    it('every kept answer is taken, oldest first, and each runs once', async () => {
      const { fake, page, controller } = createTestPage({ withWebView: true });
      fake.takeKeptPayment
        .mockResolvedValueOnce({ type: 'kept', result: 'first' })
        .mockResolvedValueOnce({ type: 'expired', ageMs: 660000 })
        .mockResolvedValueOnce({ type: 'kept', result: 'second' });
      await page.handleLoadStop(controller, page.config.dashboardUrl);
      expect(fake.takeKeptPayment).toHaveBeenCalledTimes(4);
      const dashboard = bridgeDocument();
      for (const script of controller.evaluated.filter(isAnswer)) dashboard.run(script);
      expect(dashboard.received).toEqual(['first', 'second']);
      for (const envelope of dashboard.posted.filter((e) => e.handler === 'paymentDelivered')) {
        await controller.callHandlerFrom(
          { ...DASHBOARD_SENDER, documentId: dashboard.documentId() },
          'paymentDelivered',
          ...(envelope.args as string[]),
        );
      }
      // Each acknowledged by its own word, once; a later dashboard is offered nothing.
      expect(fake.acknowledgePayment.mock.calls).toEqual([['first'], ['second']]);
      const before = controller.evaluated.length;
      await page.handleLoadStop(controller, page.config.dashboardUrl);
      expect(controller.evaluated.slice(before).filter(isAnswer)).toEqual([]);
    });

    it.each([
      ['hands the same answer again', { type: 'kept', result: 'first' } as const, 2],
      ['never says none', { type: 'expired', ageMs: 660000 } as const, 32],
    ])('a native side that %s does not hold the page', async (_name, answer, asked) => {
      const { fake, page, controller } = createTestPage({ withWebView: true });
      fake.takeKeptPayment.mockResolvedValueOnce({ type: 'kept', result: 'first' });
      fake.takeKeptPayment.mockResolvedValue(answer);
      await page.handleLoadStop(controller, page.config.dashboardUrl);
      expect(fake.takeKeptPayment).toHaveBeenCalledTimes(asked);
      const dashboard = bridgeDocument();
      for (const script of controller.evaluated.filter(isAnswer)) dashboard.run(script);
      expect(dashboard.received).toEqual(['first']);
    });

    it("the answer of one payment never runs as another's", async () => {
      const payer = bridgeDocument();
      const first = await payFrom(payer);
      const [firstAnswer = ''] = await first.answered('first');
      const second = await payFrom(payer);
      const [secondAnswer = ''] = await second.answered('second');
      payer.run(firstAnswer);
      payer.run(secondAnswer);
      payer.run(firstAnswer);
      expect(payer.received).toEqual(['first', 'second']);
    });
  });

  it.each([
    ['a web page', 'https://evil.example/pay'],
    ['script', 'javascript:alert(1)'],
    ['a content address', 'content://com.android.contacts/contacts'],
    ['a local file', 'file:///sdcard/Download/x.apk'],
    ['a store link', 'market://details?id=x'],
    ['a dialler code', 'tel:*#06#'],
    ['text that is no URL', 'pay me'],
  ])('%s never reaches the UPI channel or an outside app', async (_name, url) => {
    const { fake, features } = createTestPage({ withWebView: true });
    await features.launchUpiPayment(url);
    expect(fake.startUpiForResult).not.toHaveBeenCalled();
    expect(fake.canLaunch).not.toHaveBeenCalled();
    expect(fake.logLines).toEqual([`Payment link refused (not a UPI app link): "${url}"`]);
  });

  it('texts from the page and the payment app reach the log as single lines', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string(), fc.string(), async (tail, answer) => {
        const { fake, features, unmount } = createTestPage({ withWebView: true });
        fake.startUpiForResult.mockResolvedValueOnce(answerOf(answer));
        await features.launchUpiPayment(`upi://pay?pa=${tail}`);
        for (const line of fake.logLines) expect(line).not.toMatch(/[\r\n\u2028\u2029\u0085]/);
        unmount();
      }),
      { numRuns: 200 },
    );
  });
});
