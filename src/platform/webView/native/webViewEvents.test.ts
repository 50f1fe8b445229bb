import {
  downloadRequestOf,
  isLoadStart,
  loadErrorOf,
  messageSenderOf,
  navigationRequestOf,
  permissionRequestOf,
  progressPercentOf,
} from './webViewEvents';

describe('web view event mapping', () => {
  it.each([
    [0, 0],
    [0.004, 0],
    [0.5, 50],
    [0.456, 46],
    [1, 100],
    [1.7, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('progress %p is %p percent', (progress, percent) => {
    expect(progressPercentOf(progress)).toBe(percent);
  });

  it.each([
    [{ loading: true }, true],
    [{ loading: false }, false],
    [{}, false],
  ])('a history update %p is a load start: %p', (event, expected) => {
    expect(isLoadStart(event)).toBe(expected);
  });

  it.each([
    [
      { url: 'https://a.example/', isTopFrame: true },
      { url: 'https://a.example/', isForMainFrame: true },
    ],
    [
      { url: 'https://ads.example/', isTopFrame: false },
      { url: 'https://ads.example/', isForMainFrame: false },
    ],
    [{ url: 'upi://pay?pa=x' }, { url: 'upi://pay?pa=x', isForMainFrame: true }],
    [
      { url: 'whatsapp://send', isTopFrame: false, hasUserGesture: true },
      { url: 'whatsapp://send', isForMainFrame: false, hasUserGesture: true },
    ],
    [
      { url: 'upi://pay?pa=x', isTopFrame: false, hasUserGesture: false },
      { url: 'upi://pay?pa=x', isForMainFrame: false, hasUserGesture: false },
    ],
    [
      { url: '', isTopFrame: true },
      { url: undefined, isForMainFrame: true },
    ],
  ])('URL override %p becomes %p', (event, request) => {
    expect(navigationRequestOf(event)).toEqual(request);
  });

  it('keeps the frame of a main-frame error unknown and marks sub-resource errors', () => {
    const event = {
      url: 'https://orbeloplay.com/',
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    };
    expect(loadErrorOf(event, undefined)).toEqual([
      { url: 'https://orbeloplay.com/' },
      { description: 'net::ERR_NAME_NOT_RESOLVED', type: -2 },
    ]);
    expect(loadErrorOf(event, false)[0]).toEqual({
      url: 'https://orbeloplay.com/',
      isForMainFrame: false,
    });
    expect(loadErrorOf({}, undefined)).toEqual([{ url: undefined }, { description: '', type: 0 }]);
  });

  it.each([
    [
      { isMainFrame: true, sourceOrigin: 'https://OrbeloPlay.com' },
      { isMainFrame: true, origin: 'https://orbeloplay.com' },
    ],
    [
      { isMainFrame: false, sourceOrigin: 'https://ads.example' },
      { isMainFrame: false, origin: 'https://ads.example' },
    ],
    // The library's fallback bridge sends the page address and no frame flag.
    [
      { sourceOrigin: 'https://orbeloplay.com/user/dashboard.php' },
      { isMainFrame: false, origin: 'https://orbeloplay.com' },
    ],
    [{}, { isMainFrame: false, origin: '' }],
  ])('message %p comes from %p', (event, sender) => {
    expect(messageSenderOf(event)).toEqual(sender);
  });

  it('reads a permission event defensively', () => {
    expect(
      permissionRequestOf({
        origin: 'https://orbeloplay.com/',
        resources: ['android.webkit.resource.VIDEO_CAPTURE', 7],
      }),
    ).toEqual({
      origin: 'https://orbeloplay.com/',
      resources: ['android.webkit.resource.VIDEO_CAPTURE'],
    });
    expect(permissionRequestOf({})).toEqual({ origin: '', resources: [] });
  });

  it.each([
    [
      {
        url: 'https://orbeloplay.com/user/statement.php',
        userAgent: 'Mozilla/5.0',
        contentDisposition: 'attachment; filename=a.csv',
        mimeType: 'text/csv',
        contentLength: 120,
      },
      {
        url: 'https://orbeloplay.com/user/statement.php',
        userAgent: 'Mozilla/5.0',
        contentDisposition: 'attachment; filename=a.csv',
        mimeType: 'text/csv',
        contentLength: 120,
      },
    ],
    [
      { url: 'blob:https://orbeloplay.com/1', contentLength: Number.NaN, mimeType: 7 },
      {
        url: 'blob:https://orbeloplay.com/1',
        userAgent: '',
        contentDisposition: '',
        mimeType: '',
        contentLength: -1,
      },
    ],
    [{ url: '' }, undefined],
    [{}, undefined],
  ])('reads the download event %p as %p', (event, request) => {
    expect(downloadRequestOf(event)).toEqual(request);
  });
});
