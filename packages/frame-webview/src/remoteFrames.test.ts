import { FRAME_MESSAGE_TAG } from '../frameNames.cjs';
import { frameMessageOf } from './remoteFrames';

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
