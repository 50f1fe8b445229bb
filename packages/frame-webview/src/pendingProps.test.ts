import type { PlatformWebViewProps, WebViewController } from '../../../src/platform/adapterKit';
import { createPendingProps, type EarlyPage } from './pendingProps';

const PAGE: EarlyPage = {
  initialUrl: 'http://127.0.0.1:8080/user/dashboard.php',
  dashboardUrl: 'http://127.0.0.1:8080/user/dashboard.php',
  bridgeObjectName: 'OrbeloBridge',
  documentStartScript: 'start();',
  documentEndScript: 'end();',
};
const controller = {} as WebViewController;

/** The adopter's props, each callback noting its call in `calls`. */
function adopter(calls: string[]): PlatformWebViewProps {
  const pending = createPendingProps(PAGE, () => undefined).current();
  return {
    ...pending,
    onCreated: () => calls.push('created'),
    onLoadStart: (url) => calls.push(`start ${url}`),
    onProgress: (percent) => calls.push(`progress ${percent}`),
    onLoadStop: (_c, url) => calls.push(`stop ${url}`),
    onLoadError: (request) => calls.push(`error ${request.url}`),
    onDownloadStart: (request) => calls.push(`download ${request.url}`),
    onShouldOverrideUrlLoading: (request) => {
      calls.push(`decide ${request.url}`);
      return 'allow';
    },
  };
}

describe('the early web view props', () => {
  it("carry the app's page scripts, and no pull until the app's own controller", () => {
    const props = createPendingProps(PAGE, () => undefined).current();
    expect(props).toMatchObject(PAGE);
    expect(props.pullToRefreshController.options.enabled).toBe(false);
  });

  it('hold what the page reports until adopted, then replay it in order, and forward after', () => {
    const calls: string[] = [];
    const pending = createPendingProps(PAGE, () => undefined);
    const early = pending.current();
    early.onCreated(controller);
    early.onLoadStart(PAGE.initialUrl);
    early.onProgress(10);
    pending.whenAdopted(() => calls.push('bridge message'));
    early.onDownloadStart({
      url: 'http://127.0.0.1:8080/a.pdf',
      userAgent: 'ua',
      contentDisposition: '',
      mimeType: 'application/pdf',
      contentLength: 1,
    });
    early.onLoadStop(controller, PAGE.initialUrl);
    expect(calls).toEqual([]);
    expect(pending.adopted).toBe(false);

    const props = adopter(calls);
    pending.adopt(() => props);
    expect(calls).toEqual([
      'created',
      `start ${PAGE.initialUrl}`,
      'progress 10',
      'bridge message',
      'download http://127.0.0.1:8080/a.pdf',
      `stop ${PAGE.initialUrl}`,
    ]);
    pending.current().onProgress(80);
    pending.whenAdopted(() => calls.push('later message'));
    expect(calls.slice(-2)).toEqual(['progress 80', 'later message']);
    expect(pending.current()).toBe(props);
  });

  it.each([
    ['main frame', true, ['http://127.0.0.1:8080/user/history.php']],
    ['sub-frame', false, []],
  ])(
    'cancel a navigation of the %s before the app can decide it; the main frame follows it later',
    (_frame, isForMainFrame, followed) => {
      const refollowed: string[] = [];
      const pending = createPendingProps(PAGE, (url) => refollowed.push(url));
      const url = 'http://127.0.0.1:8080/user/history.php';
      expect(pending.current().onShouldOverrideUrlLoading({ url, isForMainFrame })).toBe('cancel');
      expect(refollowed).toEqual([]);
      pending.adopt(() => adopter([]));
      expect(refollowed).toEqual(followed);
    },
  );

  it('deny camera and microphone until the app can decide', () => {
    const outcome = createPendingProps(PAGE, () => undefined)
      .current()
      .onPermissionRequest({
        origin: 'http://127.0.0.1:8080',
        isMainFrame: true,
        resources: ['camera'],
      });
    expect(outcome).toEqual({ type: 'denied', reason: 'the app is not running yet' });
  });
});
