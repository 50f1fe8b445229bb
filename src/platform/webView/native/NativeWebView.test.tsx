import { act, render } from '@testing-library/react-native';

import { createWebViewSettings } from '../webViewSettings';
import { palette } from '../../../core/palette';
import { flushMicrotasks } from '../../../../test-support/fakePlatform';
import type { JsonValue } from '../../../core/json';
import type { Logger } from '../../log/port';
import type { MessageSender, WebViewController } from '../port';
import type { PlatformWebViewProps } from '../webViewProps';
import { atDocumentEnd } from '../../../core/pageContract';
import { createNativeWebView } from './NativeWebView';
import { BoundPullToRefreshController } from '../../pullController/boundPullController';

const mockHandle = {
  goBack: jest.fn(),
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
  loadUrl: jest.fn(),
  endNativePullToRefresh: jest.fn(),
  exitFullscreen: jest.fn(),
};
let mockProps: Record<string, unknown> = {};
let mockRenders = 0;

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const MockWebView = forwardRef((props: Record<string, unknown>, ref) => {
    mockProps = props;
    mockRenders += 1;
    useImperativeHandle(ref, () => mockHandle);
    return null;
  });
  return { __esModule: true, default: MockWebView };
});

const log = { log: jest.fn<void, Parameters<Logger['log']>>() };
const NativeWebView = createNativeWebView(log);

/** Calls a captured event prop of the library's component. */
function fire(name: string, nativeEvent: object): unknown {
  const handler = mockProps[name];
  if (typeof handler !== 'function') throw new Error(`no ${name} prop`);
  return name === 'onShouldStartLoadWithRequest' ? handler(nativeEvent) : handler({ nativeEvent });
}

function setup(overrides: Partial<PlatformWebViewProps> = {}) {
  const pull = new BoundPullToRefreshController({
    enabled: true,
    color: palette.accentAmber,
    backgroundColor: palette.surfaceSlate,
    onRefresh: jest.fn(),
  });
  const created: WebViewController[] = [];
  const props: PlatformWebViewProps = {
    initialUrl: 'https://orbeloplay.com/user/dashboard.php',
    dashboardUrl: 'https://orbeloplay.com/user/dashboard.php',
    settings: createWebViewSettings(),
    bridgeObjectName: 'OrbeloBridge',
    documentStartScript: 'START',
    documentEndScript: 'END',
    pullToRefreshController: pull,
    onCreated: jest.fn((controller) => created.push(controller)),
    onLoadStart: jest.fn(),
    onProgress: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onShouldOverrideUrlLoading: jest.fn(() => 'cancel' as const),
    onPermissionRequest: jest.fn(() => ({ type: 'granted' as const, prompt: [] })),
    onDownloadStart: jest.fn(),
    ...overrides,
  };
  const view = render(<NativeWebView {...props} />);
  const controller = created[0];
  if (controller === undefined) throw new Error('no controller');
  return { props, pull, created, controller, view };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockProps = {};
  mockRenders = 0;
});

describe('Android web view adapter', () => {
  it('creates the view with the initial request, scripts, policies and native pull settings', () => {
    const { props, created } = setup();
    expect(created).toHaveLength(1);
    expect(props.onCreated).toHaveBeenCalledTimes(1);
    expect(mockProps).toMatchObject({
      source: { uri: 'https://orbeloplay.com/user/dashboard.php' },
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      webviewDebuggingEnabled: false,
      allowsFullscreenVideo: true,
      documentStartScriptForMainFrame: `START\n${atDocumentEnd('END')}`,
      injectedJavaScript: 'END',
      injectedJavaScriptForMainFrameOnly: true,
      permissionGrantOrigin: 'https://orbeloplay.com',
      nativePullToRefreshEnabled: true,
      nativePullToRefreshColor: palette.accentAmber | 0,
      nativePullToRefreshBackgroundColor: palette.surfaceSlate | 0,
    });
  });

  it.each([
    [
      'a start link on another host',
      'https://orbeloplay.com/user/dashboard.php',
      'https://orbeloplay.com',
    ],
    [
      'a dashboard on its own port',
      'https://orbeloplay.com:8443/user/dashboard.php',
      'https://orbeloplay.com:8443',
    ],
    ['an unreadable dashboard address', 'not a url', ''],
    ['an empty dashboard address', '', ''],
  ])(
    'grants permissions by the dashboard origin, never the start link: %s',
    (_, dashboardUrl, origin) => {
      setup({ dashboardUrl, initialUrl: 'https://evil.example/user/dashboard.php' });
      expect(mockProps.permissionGrantOrigin).toBe(origin);
    },
  );

  it('does not hand the native view new props when the page redraws', () => {
    const { props, view } = setup();
    const before = { ...mockProps };
    const renders = mockRenders;
    view.rerender(<NativeWebView {...props} initialUrl="https://elsewhere.example/" />);
    expect(mockRenders).toBe(renders + 1);
    for (const [key, value] of Object.entries(before)) {
      if (key !== 'ref') expect(mockProps[key]).toBe(value);
    }
  });

  it('answers the URL override at once with the real frame flag', () => {
    const { props } = setup();
    expect(
      fire('onShouldStartLoadWithRequest', { url: 'https://ads.example/', isTopFrame: false }),
    ).toBe(false);
    expect(props.onShouldOverrideUrlLoading).toHaveBeenCalledWith({
      url: 'https://ads.example/',
      isForMainFrame: false,
    });
  });

  it('passes on whether a tap started the navigation', () => {
    const { props } = setup();
    fire('onShouldStartLoadWithRequest', {
      url: 'whatsapp://send?text=hi',
      isTopFrame: false,
      hasUserGesture: true,
    });
    expect(props.onShouldOverrideUrlLoading).toHaveBeenCalledWith({
      url: 'whatsapp://send?text=hi',
      isForMainFrame: false,
      hasUserGesture: true,
    });
  });

  it('replaces a web view whose renderer is gone with a fresh one on the dashboard', async () => {
    // Started at a start link: the fresh view still asks for the dashboard, as the line says.
    const { props, created, controller } = setup({
      initialUrl: 'https://orbeloplay.com/user/history.php',
    });
    expect(mockProps.source).toEqual({ uri: 'https://orbeloplay.com/user/history.php' });
    fire('onLoadStart', { url: 'https://orbeloplay.com/b', loading: true, canGoBack: true });
    jest.mocked(props.onLoadStart).mockClear();
    act(() => {
      fire('onRenderProcessGone', { didCrash: true });
    });
    expect(log.log).toHaveBeenCalledWith(
      'Web view renderer gone (crashed: true), reloading the dashboard in a new web view',
      'warn',
    );
    expect(props.onLoadStart).toHaveBeenCalledWith('https://orbeloplay.com/user/dashboard.php');
    expect(created).toHaveLength(2);
    expect(props.onCreated).toHaveBeenLastCalledWith(created[1]);
    expect(created[1]).not.toBe(controller);
    expect(mockProps.source).toEqual({ uri: 'https://orbeloplay.com/user/dashboard.php' });
    // The dead view's controller does nothing; the new one drives the new view.
    await expect(controller.canGoBack()).resolves.toBe(false);
    await controller.reload();
    expect(mockHandle.reload).not.toHaveBeenCalled();
    await created[1]?.reload();
    expect(mockHandle.reload).toHaveBeenCalledTimes(1);
  });

  it('knows from the patch when a video is fullscreen and leaves it by the command', async () => {
    const { controller } = setup();
    expect(controller.isFullscreen()).toBe(false);
    fire('onFullscreenChange', { isFullscreen: true });
    expect(controller.isFullscreen()).toBe(true);
    await controller.exitFullscreen();
    expect(mockHandle.exitFullscreen).toHaveBeenCalledTimes(1);
    // Fullscreen ends when the patch says so, not when the command is sent.
    expect(controller.isFullscreen()).toBe(true);
    fire('onFullscreenChange', { isFullscreen: false });
    expect(controller.isFullscreen()).toBe(false);
    fire('onFullscreenChange', {});
    expect(controller.isFullscreen()).toBe(false);
  });

  it('a renderer gone in fullscreen leaves no fullscreen behind for the next press', () => {
    const { created, controller } = setup();
    fire('onFullscreenChange', { isFullscreen: true });
    act(() => {
      fire('onRenderProcessGone', { didCrash: true });
    });
    expect(controller.isFullscreen()).toBe(false);
    expect(created[1]?.isFullscreen()).toBe(false);
  });

  it('allows the navigation and logs when routing throws', () => {
    const { props } = setup();
    jest.mocked(props.onShouldOverrideUrlLoading).mockImplementationOnce(() => {
      throw new Error('boom');
    });
    expect(fire('onShouldStartLoadWithRequest', { url: 'https://x.example/' })).toBe(true);
    expect(log.log).toHaveBeenCalledWith('Error routing navigation: Error: boom', 'error');
  });

  it('reports load start, integer progress, load stop and errors', () => {
    const { props, controller } = setup();
    fire('onLoadStart', { url: 'https://orbeloplay.com/a', loading: true, canGoBack: true });
    fire('onLoadStart', { url: 'https://orbeloplay.com/a#b', loading: false, canGoBack: true });
    fire('onLoadProgress', { progress: 0.427, canGoBack: true });
    fire('onLoad', { url: 'https://orbeloplay.com/a', canGoBack: true });
    fire('onError', { url: 'https://orbeloplay.com/a', code: -2, description: 'offline' });
    fire('onLoadSubResourceError', {
      url: 'https://cdn.example/x.js',
      code: -11,
      description: 'ssl',
    });
    expect(props.onLoadStart).toHaveBeenCalledTimes(1);
    expect(props.onLoadStart).toHaveBeenCalledWith('https://orbeloplay.com/a');
    expect(props.onProgress).toHaveBeenCalledWith(43);
    expect(props.onLoadStop).toHaveBeenCalledWith(controller, 'https://orbeloplay.com/a');
    expect(props.onLoadError).toHaveBeenNthCalledWith(
      1,
      { url: 'https://orbeloplay.com/a' },
      { description: 'offline', type: -2 },
    );
    expect(props.onLoadError).toHaveBeenNthCalledWith(
      2,
      { url: 'https://cdn.example/x.js', isForMainFrame: false },
      { description: 'ssl', type: -11 },
    );
  });

  it('drives the web view through its controller and knows whether it can go back', async () => {
    const { controller } = setup();
    await expect(controller.canGoBack()).resolves.toBe(false);
    fire('onLoadStart', { url: 'https://orbeloplay.com/b', loading: true, canGoBack: true });
    await expect(controller.canGoBack()).resolves.toBe(true);
    await controller.goBack();
    await controller.reload();
    await controller.loadUrl('https://orbeloplay.com/promo');
    await controller.evaluateJavascript('1 + 1');
    expect(mockHandle.goBack).toHaveBeenCalledTimes(1);
    expect(mockHandle.reload).toHaveBeenCalledTimes(1);
    expect(mockHandle.loadUrl).toHaveBeenCalledWith('https://orbeloplay.com/promo');
    expect(mockHandle.injectJavaScript).toHaveBeenCalledWith('1 + 1');
  });

  it.each<[string, [string, object][], boolean]>([
    ['before any load has stopped', [], false],
    ['the site loaded', [['onLoad', { url: 'https://orbeloplay.com/user/a.php' }]], true],
    ['another site loaded', [['onLoad', { url: 'https://ads.example/' }]], false],
    [
      'a new load on its way from the site',
      [
        ['onLoad', { url: 'https://orbeloplay.com/user/a.php' }],
        ['onLoadStart', { url: 'https://ads.example/', loading: true }],
      ],
      false,
    ],
    [
      'a failed load after the site',
      [
        ['onLoad', { url: 'https://orbeloplay.com/user/a.php' }],
        ['onError', { url: 'https://orbeloplay.com/user/b.php', code: -2, description: 'x' }],
      ],
      false,
    ],
  ])(
    'runs a script for the site only in its document, as the view reported it: %s → %s',
    async (_, events, ran) => {
      const { controller } = setup();
      for (const [name, event] of events) fire(name, event);
      const isSite = (url: string) => url.startsWith('https://orbeloplay.com/');
      await expect(controller.evaluateJavascriptIn(isSite, 'SECRET')).resolves.toEqual({
        type: ran ? 'ran' : 'otherDocument',
      });
      expect(mockHandle.injectJavaScript.mock.calls).toEqual(ran ? [['SECRET']] : []);
    },
  );

  it('after unmount the controller does nothing and cannot go back', async () => {
    const { controller, view, pull } = setup();
    fire('onLoadStart', { url: 'https://orbeloplay.com/b', loading: true, canGoBack: true });
    view.unmount();
    await controller.goBack();
    await controller.reload();
    await controller.loadUrl('https://orbeloplay.com/');
    await controller.evaluateJavascript('x');
    await expect(controller.evaluateJavascriptIn(() => true, 'x')).resolves.toEqual({
      type: 'otherDocument',
    });
    await controller.exitFullscreen();
    pull.endRefreshing();
    await expect(controller.canGoBack()).resolves.toBe(false);
    for (const fn of Object.values(mockHandle)) expect(fn).not.toHaveBeenCalled();
  });

  it('passes main-frame bridge calls to their handler with the sender, and settles them', async () => {
    const { controller } = setup();
    const calls: [readonly JsonValue[], MessageSender][] = [];
    controller.addJavaScriptHandler('pullToRefresh', (args, sender) => {
      calls.push([args, sender]);
    });
    const message = JSON.stringify({
      bridge: 'OrbeloBridge',
      id: '0123456789abcdef0123456789abcdef.3',
      handler: 'pullToRefresh',
      args: ['move', 20],
    });
    await act(async () => {
      fire('onMessage', {
        data: message,
        isMainFrame: true,
        sourceOrigin: 'https://orbeloplay.com',
      });
      fire('onMessage', { data: message, isMainFrame: false, sourceOrigin: 'https://ads.example' });
      await flushMicrotasks();
    });
    expect(calls).toEqual([
      [
        ['move', 20],
        {
          isMainFrame: true,
          origin: 'https://orbeloplay.com',
          documentId: '0123456789abcdef0123456789abcdef',
        },
      ],
    ]);
    // The bridge writes to the web view's own log, not past it to the console.
    expect(log.log.mock.calls).toEqual([['Bridge message from a sub-frame dropped', 'warn']]);
    expect(mockHandle.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(mockHandle.injectJavaScript.mock.calls[0]?.[0]).toContain(
      "['_resolve']('0123456789abcdef0123456789abcdef.3'",
    );
  });

  it('binds the native pull: a completed pull asks for a refresh, ending it hides the indicator', () => {
    const { pull } = setup();
    fire('onNativePullToRefresh', {});
    expect(pull.options.onRefresh).toHaveBeenCalledTimes(1);
    pull.endRefreshing();
    expect(mockHandle.endNativePullToRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page grants, the phone denies', 'granted', false, true],
    ['the page denies, the phone grants', 'denied', true, true],
    ['both grant', 'granted', true, false],
    ['both deny', 'denied', false, false],
    ['the page grants, the phone says nothing readable', 'granted', 'true', true],
  ] as const)(
    'lets the page policy see each native permission answer: %s',
    (_, policy, granted, logged) => {
      const { props } = setup({
        onPermissionRequest: jest.fn(() =>
          policy === 'granted' ? { type: policy, prompt: [] } : { type: policy, reason: 'x' },
        ),
      });
      const event = {
        origin: 'https://evil.example/',
        resources: ['android.webkit.resource.VIDEO_CAPTURE'],
        granted,
      };
      fire('onPermissionRequestHandled', event);
      expect(props.onPermissionRequest).toHaveBeenCalledWith({
        origin: 'https://evil.example/',
        resources: ['android.webkit.resource.VIDEO_CAPTURE'],
      });
      expect(log.log.mock.calls).toEqual(
        logged
          ? [['Permission decision differs from the native one for: https://evil.example/', 'warn']]
          : [],
      );
    },
  );
});
