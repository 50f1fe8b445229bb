import {
  frameLoadOutcome,
  isFrameLoadable,
  navigationHandling,
  requestedResources,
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
    ['https://example.com/', true],
    ['http://127.0.0.1:8080/user/dashboard.php', true],
    ['about:blank', true],
    ['data:text/html,hi', true],
    ['tel:123', false],
    ['upi://pay?pa=a@b', false],
    ['intent://scan/#Intent;end', false],
    ['sms:123', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isFrameLoadable(url)).toBe(expected);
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
