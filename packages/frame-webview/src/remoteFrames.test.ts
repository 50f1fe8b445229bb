import { APP_MESSAGE_TAG, FRAME_MESSAGE_TAG } from '../frameNames.cjs';
import type { PlatformWebViewProps } from '../../../src/platform/adapterKit';
import {
  createRemoteFrameListener,
  frameMessageOf,
  postScript,
  type RemoteFrameHost,
} from './remoteFrames';

describe('frameMessageOf', () => {
  it.each([
    [{ tag: FRAME_MESSAGE_TAG, kind: 'hello' }, { kind: 'hello' }],
    [
      { tag: FRAME_MESSAGE_TAG, kind: 'message', text: 'x' },
      { kind: 'message', text: 'x' },
    ],
    // The frame's word on a tap is not taken.
    [
      { tag: FRAME_MESSAGE_TAG, kind: 'navigate', url: 'https://a.test/', hasUserGesture: true },
      { kind: 'navigate', url: 'https://a.test/' },
    ],
    [
      { tag: FRAME_MESSAGE_TAG, kind: 'open', url: 'https://a.test/' },
      { kind: 'open', url: 'https://a.test/' },
    ],
  ])('%j is read as %j', (data, expected) => {
    expect(frameMessageOf(data)).toEqual(expected);
  });

  it.each([
    null,
    'hello',
    { kind: 'hello' },
    { tag: 'other', kind: 'hello' },
    { tag: FRAME_MESSAGE_TAG, kind: 'message', text: 1 },
    { tag: FRAME_MESSAGE_TAG, kind: 'navigate' },
    { tag: FRAME_MESSAGE_TAG, kind: 'open', url: 7 },
    { tag: FRAME_MESSAGE_TAG, kind: 'eval', source: 'x' },
  ])('%j is no message of a hooked frame', (data) => {
    expect(frameMessageOf(data)).toBeUndefined();
  });
});

/** A window that records what is posted to it, with the target origin. */
function recordingWindow(parent?: Window) {
  const posted: { message: unknown; targetOrigin: string }[] = [];
  const win = {
    postMessage: (message: unknown, targetOrigin: string) => posted.push({ message, targetOrigin }),
  } as unknown as Window & { parent: Window };
  win.parent = parent ?? win;
  return { win, posted };
}

describe('what the app posts to a hooked frame', () => {
  const FRAME_ORIGIN = 'http://127.0.0.2:8080';
  const props = {
    documentStartScript: 'START',
    documentEndScript: 'END',
  } as PlatformWebViewProps;

  function listen(tapped = true) {
    const top = recordingWindow();
    const main = recordingWindow(top.win);
    const sub = recordingWindow(main.win);
    const host: RemoteFrameHost = {
      mainFrame: () => main.win,
      getProps: () => props,
      decide: () => 'allow',
      tappedIn: () => tapped,
      followInMainFrame: () => false,
      remoteMainOrigin: () => FRAME_ORIGIN,
      receive: () => undefined,
      log: { log: () => undefined },
      onMainFrameHello: () => undefined,
      onUnloadableUrl: () => undefined,
      onMainFrameLoadStart: () => undefined,
    };
    const listener = createRemoteFrameListener(host);
    const send = (source: Window, data: object) =>
      listener(
        // Only what the listener reads of a window message.
        {
          data: { tag: FRAME_MESSAGE_TAG, ...data },
          origin: FRAME_ORIGIN,
          source,
        } as unknown as MessageEvent,
      );
    return { main, sub, send };
  }

  // Never '*': a frame that has navigated elsewhere since must not be handed the app's scripts.
  it("the document scripts go to the main frame's own origin only", () => {
    const { main, send } = listen();
    send(main.win, { kind: 'hello' });
    expect(main.posted).toEqual([
      {
        message: { tag: APP_MESSAGE_TAG, kind: 'eval', source: 'START', atDocumentEnd: false },
        targetOrigin: FRAME_ORIGIN,
      },
      {
        message: { tag: APP_MESSAGE_TAG, kind: 'eval', source: 'END', atDocumentEnd: true },
        targetOrigin: FRAME_ORIGIN,
      },
    ]);
  });

  it('an evaluated script goes to the given origin only', () => {
    const { win, posted } = recordingWindow();
    postScript(win, FRAME_ORIGIN, 'x()');
    expect(posted).toEqual([
      {
        message: { tag: APP_MESSAGE_TAG, kind: 'eval', source: 'x()' },
        targetOrigin: FRAME_ORIGIN,
      },
    ]);
  });

  it.each([
    ['the main frame', 'main'],
    ['a sub-frame', 'sub'],
  ] as const)("the go-ahead to navigate %s goes to that frame's origin only", (_n, which) => {
    const frames = listen();
    const frame = frames[which];
    frames.send(frame.win, { kind: 'navigate', url: 'https://a.test/' });
    expect(frame.posted).toEqual([
      {
        message: { tag: APP_MESSAGE_TAG, kind: 'go', url: 'https://a.test/' },
        targetOrigin: FRAME_ORIGIN,
      },
    ]);
  });
});
