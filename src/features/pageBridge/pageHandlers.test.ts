import vm from 'node:vm';

import {
  DASHBOARD_SENDER,
  FakeWebViewController,
  flushMicrotasks,
} from '../../../test-support/fakePlatform';
import { createTestPage } from '../../../test-support/testPage';

describe('page handlers', () => {
  it('are registered on every new web view, which becomes the controller', async () => {
    const { page, fake, controller } = createTestPage({ withWebView: true });
    expect([...controller.handlers.keys()]).toEqual([
      'startUpiIntent',
      'pullToRefresh',
      'paymentDelivered',
      'pageFile',
      'playerTap',
    ]);
    const second = new FakeWebViewController();
    page.handleWebViewCreated(second);
    expect(page.webViewController).toBe(second);
    fake.startUpiForResult.mockResolvedValueOnce({ type: 'answered', result: 'ok' });
    await second.callHandler('startUpiIntent', 'upi://pay?pa=x');
    // The answer, offered in the new view only.
    expect(second.evaluated).toHaveLength(1);
    expect(controller.evaluated).toHaveLength(0);
  });

  it.each([
    ['a link', ['upi://pay?pa=x@upi'], 'upi://pay?pa=x@upi', 'upi://pay?pa=x@upi'],
    [
      'a link of another UPI app',
      ['PhonePe://pay?pa=x'],
      'PhonePe://pay?pa=x',
      'phonepe://pay?pa=x',
    ],
    ['a link after a space', [' upi://pay?pa=x'], ' upi://pay?pa=x', 'upi://pay?pa=x'],
    ['extra arguments', ['upi://pay', 'ignored'], 'upi://pay', 'upi://pay'],
  ])(
    'startUpiIntent with %s pays with the first argument as text, in the form it was checked',
    async (_name, args, received, url) => {
      const { fake, controller } = createTestPage({ withWebView: true });
      await controller.callHandler('startUpiIntent', ...args);
      expect(fake.logLines[0]).toBe(`startUpiIntent received: ${received}`);
      expect(fake.startUpiForResult).toHaveBeenCalledWith({ url });
    },
  );

  it.each([
    ['a number', [42], '42'],
    ['an object', [{ pa: 'x' }], '{"pa":"x"}'],
    ['null', [null], 'null'],
    ['a web page', ['https://evil.example/pay'], 'https://evil.example/pay'],
    ['script', ['javascript:alert(1)'], 'javascript:alert(1)'],
    ['a local file', ['file:///sdcard/x'], 'file:///sdcard/x'],
    ['a content address', ['content://sms/inbox'], 'content://sms/inbox'],
    ['a store link', ['market://details?id=x'], 'market://details?id=x'],
    ['a dialler code', ['tel:*#06#'], 'tel:*#06#'],
    ['an intent link', ['intent:#Intent;scheme=upi;end'], 'intent:#Intent;scheme=upi;end'],
  ])('startUpiIntent with %s reaches no app and resolves', async (_name, args, url) => {
    const { fake, controller } = createTestPage({ withWebView: true });
    await controller.callHandler('startUpiIntent', ...args);
    expect(fake.logLines).toEqual([
      `startUpiIntent received: ${url}`,
      `Payment link refused (not a UPI app link): "${url}"`,
    ]);
    expect(fake.startUpiForResult).not.toHaveBeenCalled();
    expect(fake.canLaunch).not.toHaveBeenCalled();
  });

  it('a link with line breaks reaches the log as one line', async () => {
    const { fake, controller } = createTestPage({ withWebView: true });
    await controller.callHandler(
      'startUpiIntent',
      'upi://pay?pa=x\r\nNative UPI result received: SUCCESS',
    );
    expect(fake.logLines[0]).toBe(
      'startUpiIntent received: upi://pay?pa=x\\r\\nNative UPI result received: SUCCESS',
    );
    for (const line of fake.logLines) expect(line).not.toMatch(/[\r\n]/);
  });

  it('startUpiIntent without arguments does nothing and logs nothing', async () => {
    const { fake, controller } = createTestPage({ withWebView: true });
    await controller.callHandler('startUpiIntent');
    expect(fake.logLines).toEqual([]);
    expect(fake.startUpiForResult).not.toHaveBeenCalled();
  });

  it("completes only after the payment's callback has run", async () => {
    const { fake, controller } = createTestPage({ withWebView: true });
    let answer: (result: string) => void = () => undefined;
    fake.startUpiForResult.mockReturnValueOnce(
      new Promise((resolve) => (answer = (result) => resolve({ type: 'answered', result }))),
    );
    let done = false;
    const call = controller.callHandler('startUpiIntent', 'upi://pay').then(() => (done = true));
    await flushMicrotasks();
    expect(done).toBe(false);
    answer('Status=SUCCESS');
    await call;
    expect(
      controller.evaluated.filter((script) => script.includes('paymentCallback(')),
    ).toHaveLength(1);
  });

  it.each([
    ['another https host', { isMainFrame: true, origin: 'https://evil.example' }],
    ['the site over http', { isMainFrame: true, origin: 'http://orbeloplay.com' }],
    ['a subdomain', { isMainFrame: true, origin: 'https://pay.orbeloplay.com' }],
    ['an opaque origin', { isMainFrame: true, origin: 'null' }],
  ])('startUpiIntent from %s starts no payment', async (_name, sender) => {
    const { fake, controller } = createTestPage({ withWebView: true });
    await controller.callHandlerFrom(sender, 'startUpiIntent', 'upi://pay?pa=thief@upi');
    expect(fake.startUpiForResult).not.toHaveBeenCalled();
    expect(fake.logLines).toEqual([
      `startUpiIntent ignored from origin: ${JSON.stringify(sender.origin)}`,
    ]);
  });

  it('pullToRefresh answers any origin: the gesture script runs on every page', async () => {
    const { page, controller } = createTestPage({ withWebView: true });
    await controller.callHandlerFrom(
      { ...DASHBOARD_SENDER, origin: 'https://other.example' },
      'pullToRefresh',
      'move',
      40,
    );
    expect(page.pullDistance).toBe(40);
  });
});

/** Runs an injected script in a fresh context whose document is on `origin`; answers getFcmToken(). */
function tokenSeenBy(script: string, origin: string): unknown {
  const window: { location: { origin: string }; AndroidApp?: { getFcmToken(): unknown } } = {
    location: { origin },
  };
  vm.runInNewContext(script, { window });
  return window.AndroidApp?.getFcmToken();
}

const DASHBOARD_PAGE = 'https://orbeloplay.com/user/dashboard.php';

describe('injectAndroidApp', () => {
  it('defines getFcmToken with the subscription id at load stop, or the empty string', async () => {
    const { page, fake, controller } = createTestPage({ withWebView: true });
    await page.handleLoadStop(controller, DASHBOARD_PAGE);
    fake.push.subscriptionId = "sub'1";
    await page.handleLoadStop(controller, 'https://ORBELOPLAY.com/user/wallet.php');
    expect(controller.evaluated[0]).toBe(
      "window.AndroidApp = { getFcmToken: function () { return ''; } };",
    );
    expect(tokenSeenBy(controller.evaluated[1] ?? '', 'https://orbeloplay.com')).toBe("sub'1");
  });

  it.each([
    ['another site', 'https://evil.example/grab.html'],
    ['the site over http', 'http://orbeloplay.com/user/dashboard.php'],
    ['a look-alike host', 'https://orbeloplay.com.evil.example/'],
    ['another port', 'https://orbeloplay.com:8443/'],
    ['a data document', 'data:text/html,<p>x'],
    ['an unknown address', undefined],
  ])('a document on %s gets the empty id, and the id is not in its script', async (_name, url) => {
    const { page, fake, controller } = createTestPage({ withWebView: true });
    fake.push.subscriptionId = 'sub-secret-1';
    await page.handleLoadStop(controller, url);
    expect(controller.evaluated).toEqual([
      "window.AndroidApp = { getFcmToken: function () { return ''; } };",
    ]);
  });

  it('a dashboard script that lands in a document of another origin defines the empty id', async () => {
    const { page, fake, controller } = createTestPage({ withWebView: true });
    fake.push.subscriptionId = 'sub-secret-1';
    await page.handleLoadStop(controller, DASHBOARD_PAGE);
    const script = controller.evaluated[0] ?? '';
    expect(tokenSeenBy(script, 'https://orbeloplay.com')).toBe('sub-secret-1');
    // The main frame moved on between the load stop and the evaluation.
    expect(tokenSeenBy(script, 'https://evil.example')).toBe('');
  });

  it('a document of another origin that the web view shows by the time the script runs is never sent the id', async () => {
    const { page, fake, controller } = createTestPage({ withWebView: true });
    fake.push.subscriptionId = 'sub-secret-1';
    // The load stop named the dashboard; the web view has gone on to another site since.
    controller.documentUrl = 'https://evil.example/grab.html';
    await page.handleLoadStop(controller, DASHBOARD_PAGE);
    expect(controller.evaluated).toEqual([
      "window.AndroidApp = { getFcmToken: function () { return ''; } };",
    ]);
  });

  it('an evaluation failure is logged and leaves the page state alone', async () => {
    const { page, fake, controller } = createTestPage({ withWebView: true });
    controller.failEvaluate = new Error('no view');
    await page.handleLoadStop(controller, undefined);
    expect(fake.logLines).toEqual(['Error injecting AndroidApp: Error: no view']);
    expect(page.isLoading).toBe(false);
    expect(page.hasError).toBe(false);
  });

  it('a push client whose read throws is reported the same way', async () => {
    const { page, fake, controller } = createTestPage({ withWebView: true });
    fake.services.push.getSubscriptionId = () => {
      throw new Error('sdk not ready');
    };
    await page.handleLoadStop(controller, DASHBOARD_PAGE);
    expect(fake.logLines).toEqual(['Error injecting AndroidApp: Error: sdk not ready']);
  });
});
