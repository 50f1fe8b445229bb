import {
  earlyFrameVerdict,
  type EarlyFrameFacts,
  frameLoadOutcome,
  isFrameLoadable,
  navigationHandling,
  requestedResources,
  topLinkOf,
} from './framePolicy';

describe('navigationHandling', () => {
  it.each([
    ['push', false, true, false, 'decide'],
    ['replace', false, true, false, 'decide'],
    ['push', false, true, true, 'track'], // the app's own loadUrl
    ['reload', false, true, false, 'track'],
    ['traverse', false, false, false, 'track'],
    ['push', false, false, false, 'track'],
    ['push', true, true, false, 'ignore'], // a fragment or history.pushState
  ] as const)(
    '%s (same document %s, cancelable %s, app %s) → %s',
    (type, same, cancelable, app, expected) => {
      expect(
        navigationHandling({
          navigationType: type,
          sameDocument: same,
          cancelable,
          appInitiated: app,
        }),
      ).toBe(expected);
    },
  );
});

describe('isFrameLoadable', () => {
  it.each([
    // url, in a sub-frame, in the main frame
    ['https://example.com/', true, true],
    ['http://127.0.0.1:8080/user/dashboard.php', true, true],
    ['about:blank', true, false],
    ['data:text/html,hi', true, false],
    ['blob:http://127.0.0.1:8080/0b0c', true, false],
    ['javascript:alert(1)', false, false],
    ['tel:123', false, false],
    ['upi://pay?pa=a@b', false, false],
    ['intent://scan/#Intent;end', false, false],
    ['sms:123', false, false],
    ['not a url', false, false],
  ])('%s → sub-frame %s, main frame %s', (url, inSubFrame, inMainFrame) => {
    expect(isFrameLoadable(url, false)).toBe(inSubFrame);
    expect(isFrameLoadable(url, true)).toBe(inMainFrame);
  });
});

describe('topLinkOf', () => {
  it.each([
    ['https://example.com/a', { type: 'web' }],
    ['HTTP://127.0.0.1:8080/user/history.php', { type: 'web' }],
    ['tel:+911234567890', { type: 'route' }],
    ['upi://pay?pa=a@b', { type: 'route' }],
    ['intent://pay#Intent;scheme=upi;end', { type: 'route' }],
    ['whatsapp://send?text=hi', { type: 'route' }],
    ['javascript:top.pwned=1', { type: 'refused', reason: 'javascript: address' }],
    ['JavaScript:void(0)', { type: 'refused', reason: 'javascript: address' }],
    ['data:text/html,<script>1</script>', { type: 'refused', reason: 'data: address' }],
    ['blob:http://127.0.0.1:8080/0b0c', { type: 'refused', reason: 'blob: address' }],
    ['about:blank', { type: 'refused', reason: 'about: address' }],
    ['/relative/path', { type: 'refused', reason: 'not an address' }],
  ])('%s → %j', (url, expected) => {
    expect(topLinkOf(url)).toEqual(expected);
  });
});

describe('frameLoadOutcome', () => {
  const appOrigin = 'http://127.0.0.1:8080';
  const dashboard = `${appOrigin}/user/dashboard.php`;

  it.each([
    ['a readable page', dashboard, `${appOrigin}/user/a.php`, { kind: 'stop', url: dashboard }],
    ['an error page after a site request', undefined, dashboard, { kind: 'error', url: dashboard }],
    ['an error page, nothing expected', undefined, undefined, { kind: 'error', url: undefined }],
    [
      'a page of another origin, or its error page',
      undefined,
      'https://example.com/x',
      { kind: 'otherOrigin', url: 'https://example.com/x' },
    ],
    ['the empty first document', 'about:blank', dashboard, { kind: 'ignore' }],
    [
      'about:blank that was asked for',
      'about:blank',
      'about:blank',
      { kind: 'stop', url: 'about:blank' },
    ],
  ])('%s', (_, href, expectedUrl, outcome) => {
    expect(frameLoadOutcome({ href, expectedUrl, appOrigin })).toEqual(outcome);
  });
});

describe('requestedResources', () => {
  const video = 'android.webkit.resource.VIDEO_CAPTURE';
  const audio = 'android.webkit.resource.AUDIO_CAPTURE';
  it.each([
    [{ video: true }, [video]],
    [{ audio: true }, [audio]],
    [{ video: { width: 640 }, audio: true }, [video, audio]],
    [{ video: false, audio: false }, []],
    [{}, []],
    [undefined, []],
    ['video', []],
  ])('%j → %j', (constraints, expected) => {
    expect(requestedResources(constraints)).toEqual(expected);
  });
});

describe('earlyFrameVerdict', () => {
  const DASHBOARD = 'http://127.0.0.1:8080/user/dashboard.php';
  const held = { href: DASHBOARD, readyState: 'loading' } as const;
  it.each<[string, EarlyFrameFacts['document'], boolean, boolean, boolean]>([
    [
      'its request still on the way',
      { href: 'about:blank', readyState: 'complete' },
      true,
      true,
      true,
    ],
    ['its page held before its scripts', held, true, true, true],
    [
      'its page done without the app',
      { href: DASHBOARD, readyState: 'complete' },
      true,
      true,
      false,
    ],
    [
      'its page stopped while parsing',
      { href: DASHBOARD, readyState: 'interactive' },
      true,
      true,
      false,
    ],
    ['an error page or another origin', undefined, true, true, false],
    ['a browser that reloads a moved iframe', held, false, true, false],
    ["its page held, the phone's network off", held, true, false, false],
  ])('%s: taken over %s', (_case, document, canMove, online, adopt) => {
    expect(
      earlyFrameVerdict({ src: DASHBOARD, initialUrl: DASHBOARD, canMove, online, document }).adopt,
    ).toBe(adopt);
  });

  it('is not taken over when the app opens another page first', () => {
    const verdict = earlyFrameVerdict({
      src: DASHBOARD,
      initialUrl: 'http://127.0.0.1:8080/user/history.php',
      canMove: true,
      online: true,
      document: held,
    });
    expect(verdict).toEqual({ adopt: false, reason: 'the app opens another page' });
  });
});
