import { createPreviewIncomingLinks } from './previewIncomingLinks';

const noDevice = { onOpenLink: () => () => undefined };

describe('preview incoming links', () => {
  it.each([
    [
      'a link given in ?link=',
      'http://127.0.0.1:8080/?link=http%3A%2F%2F127.0.0.1%3A8080%2Fuser%2Flive.php%3Fa%3D1',
      'http://127.0.0.1:8080/user/live.php?a=1',
    ],
    ['no ?link=', 'http://127.0.0.1:8080/', null],
    ['an empty ?link=', 'http://127.0.0.1:8080/?link=', null],
  ])('starts with %s', async (_name, address, expected) => {
    await expect(createPreviewIncomingLinks(address, noDevice).initialUrl()).resolves.toBe(
      expected,
    );
  });

  it('hands on what the device panel opens', () => {
    const listeners: ((url: string) => void)[] = [];
    const links = createPreviewIncomingLinks('http://127.0.0.1:8080/', {
      onOpenLink: (listener) => {
        listeners.push(listener);
        return () => undefined;
      },
    });
    const received = jest.fn();
    links.subscribe(received);
    listeners[0]?.('http://127.0.0.1:8080/user/history.php');
    expect(received).toHaveBeenCalledWith('http://127.0.0.1:8080/user/history.php');
  });
});
