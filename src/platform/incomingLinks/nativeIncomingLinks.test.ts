import { createNativeIncomingLinks, type LinkingEvents } from './nativeIncomingLinks';

function fakeLinking(initial: string | null) {
  let handler: ((event: { url: string }) => void) | undefined;
  const remove = jest.fn();
  const linking: LinkingEvents = {
    getInitialURL: async () => initial,
    addEventListener: (_type, listener) => {
      handler = listener;
      return { remove };
    },
  };
  return { linking, remove, emit: (event: { url: string }) => handler?.(event) };
}

describe('Android incoming links', () => {
  it.each([
    [
      'the start intent’s link',
      'https://orbeloplay.com/user/live.php',
      'https://orbeloplay.com/user/live.php',
    ],
    ['no link', null, null],
    ['an empty link', '', null],
  ])('answers %s', async (_name, initial, expected) => {
    await expect(
      createNativeIncomingLinks(fakeLinking(initial).linking).initialUrl(),
    ).resolves.toBe(expected);
  });

  it('hands on each url event until unsubscribed, skipping events without a url', () => {
    const { linking, remove, emit } = fakeLinking(null);
    const listener = jest.fn();
    const unsubscribe = createNativeIncomingLinks(linking).subscribe(listener);
    emit({ url: 'https://orbeloplay.com/a' });
    emit({} as { url: string });
    expect(listener.mock.calls).toEqual([['https://orbeloplay.com/a']]);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
