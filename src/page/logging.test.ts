// What the app writes to the device log over a whole session: no push id, and a payment result only
// in the two lines that report it.
import { flushMicrotasks } from '../../test-support/fakePlatform';
import { createTestPage } from '../../test-support/testPage';

it('a session logs no push subscription id and the payment result only where it is reported', async () => {
  const { page, fake, controller, features } = createTestPage({ withWebView: true });
  const pushId = 'c0ffee00-1234-4abc-9def-000000000001';
  const result = 'txnId=SECRET1&responseCode=00&Status=SUCCESS&txnRef=T9';
  fake.push.subscriptionId = pushId;
  fake.startUpiForResult.mockResolvedValue({ type: 'answered', result });

  page.handleLoadStart('https://orbeloplay.com/user/dashboard.php');
  await page.handleLoadStop(controller, 'https://orbeloplay.com/user/dashboard.php');
  await controller.callHandler('startUpiIntent', 'upi://pay?pa=x@upi&am=1');
  features.routeNavigation({ url: 'upi://pay?pa=y@upi', isForMainFrame: true });
  features.onNotificationClicked({
    notification: { title: 'Hi', additionalData: { url: 'https://orbeloplay.com/x' } },
  });
  await flushMicrotasks();

  expect(controller.evaluated.some((script) => script.includes(pushId))).toBe(true);
  expect(fake.logLines.filter((line) => line.includes(pushId))).toEqual([]);
  const withResult = fake.logLines.filter((line) => line.includes('SECRET1'));
  expect(withResult.length).toBeGreaterThan(0);
  for (const line of withResult) {
    expect(line).toMatch(/^(Native UPI result received: |Invoking JS paymentCallback: )/);
  }
  for (const line of fake.logLines) expect(line).not.toMatch(/[\r\n]/);
});

it('every failure of a session is logged at error level', async () => {
  const { page, features, fake, controller } = createTestPage({ withWebView: true });
  fake.canLaunch.mockRejectedValue(new Error('no launcher'));
  fake.startUpiForResult.mockRejectedValue(new Error('channel gone'));
  controller.failReload = new Error('view gone');
  controller.evaluateJavascript.mockRejectedValue(new Error('renderer gone'));
  controller.canGoBack.mockRejectedValue(new Error('renderer gone'));

  await features.openExternally('whatsapp://send?text=hi');
  await features.launchUpiPayment('upi://pay?pa=x@upi');
  fake.pullControllers[0]?.options.onRefresh();
  await page.handleLoadStop(controller, 'https://orbeloplay.com/user/dashboard.php');
  await features.handleBackPress(false);
  await flushMicrotasks();

  const failures = fake.logRecords.filter(({ line }) => /^(Error|General error)/.test(line));
  expect(failures.length).toBeGreaterThanOrEqual(5);
  for (const record of failures) expect(record).toEqual({ line: record.line, level: 'error' });
});
