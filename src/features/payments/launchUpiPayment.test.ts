import vm from 'node:vm';

import { palette } from '../../core/palette';
import * as fc from 'fast-check';
import { createTestPage } from '../../../test-support/testPage';
import { NO_UPI_APP_SNACK_BAR, paymentCallbackScript } from './launchUpiPayment';

const LINK = 'upi://pay?pa=merchant@okaxis&pn=Shop&am=100.00&cu=INR&tr=T1';
const SUCCESS = 'txnId=AB12&responseCode=00&Status=SUCCESS&txnRef=T1';

/** Runs the callback script in a fresh JavaScript context and returns what paymentCallback got. */
function runCallbackScript(script: string): unknown[] {
  const received: unknown[] = [];
  vm.runInNewContext(script, { paymentCallback: (value: unknown) => received.push(value) });
  return received;
}

/** A document of the page: the scripts the app evaluates in it, in order, and what it was told. */
function pageDocument() {
  const received: unknown[] = [];
  const context = vm.createContext({ paymentCallback: (value: unknown) => received.push(value) });
  vm.runInContext('var window = this;', context);
  return { received, run: (script: string) => vm.runInContext(script, context) };
}

const isAnswer = (script: string) => script.includes('paymentCallback(');

describe('launchUpiPayment', () => {
  it('hands a result to the page through paymentCallback, with the log lines in order', async () => {
    const { fake, controller, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockResolvedValueOnce(SUCCESS);
    await features.launchUpiPayment(LINK);
    expect(fake.startUpiForResult).toHaveBeenCalledWith({ url: LINK });
    const script = `if (typeof paymentCallback === 'function') { paymentCallback('${SUCCESS}'); }`;
    expect(fake.logLines).toEqual([
      `Triggering native UPI intent for: ${LINK}`,
      `Native UPI result received: ${SUCCESS}`,
      `Invoking JS paymentCallback: ${script}`,
    ]);
    // The paying document is marked first; the answer runs only where that mark is.
    expect(controller.evaluated).toHaveLength(2);
    const [mark = '', answer = ''] = controller.evaluated;
    expect(answer).toContain(script);
    const paying = pageDocument();
    paying.run(mark);
    paying.run(answer);
    expect(paying.received).toEqual([SUCCESS]);
    expect(fake.launches).toEqual([]);
  });

  it.each([
    ['null', null, 'null'],
    ['undefined (a null that crossed the bridge)', undefined, 'null'],
    ['empty text', '', ''],
  ])('a %s result tells the page nothing and needs no fallback', async (_name, result, logged) => {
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

  it('a result before any web view exists is logged and dropped', async () => {
    const { fake, features } = createTestPage();
    fake.startUpiForResult.mockResolvedValueOnce(SUCCESS);
    await features.launchUpiPayment(LINK);
    expect(fake.logLines.at(-1)).toBe(`Native UPI result received: ${SUCCESS}`);
    expect(fake.launches).toEqual([]);
  });

  it('a result with quotes, backslashes and a CRLF reaches the page as one line', () => {
    const result = "it's a \\ path\r\nnext";
    expect(runCallbackScript(paymentCallbackScript(result))).toEqual(["it's a \\ path next"]);
    expect(() => vm.runInNewContext(paymentCallbackScript(result), {})).not.toThrow();
  });

  it('NO_UPI_APP on a mounted page: the red snack bar, then the outside-app attempt', async () => {
    const { fake, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockRejectedValueOnce({ code: 'NO_UPI_APP', message: 'No UPI app' });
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
    expect(fake.launches).toEqual([{ url: LINK, mode: 'externalApplication' }]);
  });

  it('NO_UPI_APP after disposal: only the log line', async () => {
    const { fake, features, unmount } = createTestPage({ withWebView: true });
    let fail: (error: unknown) => void = () => undefined;
    fake.startUpiForResult.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    const paying = features.launchUpiPayment(LINK);
    unmount();
    fail({ code: 'NO_UPI_APP', message: 'No UPI app' });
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
      { code: 'ACTIVITY_GONE', message: 'Activity destroyed' },
      'Native UPI error: Activity destroyed, falling back to external app launcher',
    ],
    [
      'a non-coded error',
      new Error('channel missing'),
      'General error launching UPI: Error: channel missing',
    ],
    [
      'a result that is not text',
      42,
      'General error launching UPI: TypeError: UPI result is neither text nor null (number)',
    ],
  ])(
    '%s: log line, no snack bar of its own, outside-app fallback',
    async (_name, failure, line) => {
      const { fake, features } = createTestPage({ withWebView: true });
      if (typeof failure === 'number') fake.startUpiForResult.mockResolvedValueOnce(failure);
      else fake.startUpiForResult.mockRejectedValueOnce(failure);
      await features.launchUpiPayment(LINK);
      expect(fake.logLines).toContain(line);
      expect(fake.snackBars).toEqual([]);
      expect(fake.launches).toEqual([{ url: LINK, mode: 'externalApplication' }]);
    },
  );

  it('a failing evaluation of the callback falls back to an outside app', async () => {
    const { fake, controller, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockResolvedValueOnce(SUCCESS);
    controller.failEvaluate = { code: 'EVAL', message: 'view gone' };
    await features.launchUpiPayment(LINK);
    expect(fake.logLines.at(-1)).toBe(
      'Native UPI error: view gone, falling back to external app launcher',
    );
    expect(fake.launches).toHaveLength(1);
  });

  it('when the fallback fails too, its own snack bar follows the missing-app one', async () => {
    const { fake, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockRejectedValueOnce({ code: 'NO_UPI_APP', message: 'none' });
    fake.canLaunch.mockRejectedValueOnce(new Error('no handler'));
    await features.launchUpiPayment(LINK);
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      NO_UPI_APP_SNACK_BAR.text,
      `App open nahi ho paya: ${LINK}`,
    ]);
  });

  it('300 concurrent payments open one payment sheet; the others are refused and logged', async () => {
    const { fake, controller, features } = createTestPage({ withWebView: true });
    let answer: (value: string) => void = () => undefined;
    fake.startUpiForResult.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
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
    expect(answers[0]).toContain(paymentCallbackScript('txnRef=0'));
    expect(fake.launches).toEqual([]);
    // Once the first has ended, the next payment starts as usual.
    fake.startUpiForResult.mockResolvedValueOnce(null);
    await features.launchUpiPayment(LINK);
    expect(fake.startUpiForResult).toHaveBeenCalledTimes(2);
  });

  it('a failed payment frees the slot too', async () => {
    const { fake, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockRejectedValueOnce(new Error('channel missing'));
    await features.launchUpiPayment(LINK);
    await features.launchUpiPayment(LINK);
    expect(fake.startUpiForResult).toHaveBeenCalledTimes(2);
  });

  it('the answer reaches the document that paid, through its own history changes, and no other', async () => {
    const { fake, controller, features } = createTestPage({ withWebView: true });
    fake.startUpiForResult.mockResolvedValue(SUCCESS);
    await features.launchUpiPayment(LINK);
    const [mark = '', answer = ''] = controller.evaluated;

    // A new page loaded while the user paid (another site, or the same page reloaded).
    const replaced = pageDocument();
    replaced.run(answer);
    expect(replaced.received).toEqual([]);

    // The paying page changed its own history (pushState, a #fragment): still the same document.
    const paying = pageDocument();
    paying.run(mark);
    paying.run('window.history = { state: 2 };');
    paying.run(answer);
    paying.run(answer);
    expect(paying.received).toEqual([SUCCESS]);

    // A later payment's answer does not run in a document an earlier one marked.
    await features.launchUpiPayment(LINK);
    const laterAnswer = controller.evaluated[3] ?? '';
    const earlier = pageDocument();
    earlier.run(mark);
    earlier.run(laterAnswer);
    expect(earlier.received).toEqual([]);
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
        fake.startUpiForResult.mockResolvedValueOnce(answer);
        await features.launchUpiPayment(`upi://pay?pa=${tail}`);
        for (const line of fake.logLines) expect(line).not.toMatch(/[\r\n\u2028\u2029\u0085]/);
        unmount();
      }),
      { numRuns: 200 },
    );
  });
});
