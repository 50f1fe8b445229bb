import { palette } from '../../core/palette';
import { createTestPage } from '../../../test-support/testPage';

const URL_TEXT = 'whatsapp://send?text=hi';
const failed = (url: string) => ({
  text: `App open nahi ho paya: ${url}`,
  durationMs: 2000,
  backgroundColor: palette.errorRed,
});

describe('openExternally', () => {
  it.each([
    ['can launch: one outside-app attempt', [true], [['externalApplication', true]]],
    ['can launch, not opened: nothing more', [true], [['externalApplication', false]]],
    ['cannot launch, non-browser app opens it', [false], [['externalNonBrowserApplication', true]]],
    [
      'cannot launch, no non-browser app: outside-app attempt',
      [false],
      [
        ['externalNonBrowserApplication', false],
        ['externalApplication', false],
      ],
    ],
  ] as const)('%s', async (_name, canLaunch, attempts) => {
    const { fake, features } = createTestPage();
    fake.canLaunch.mockResolvedValueOnce(canLaunch[0]);
    for (const [, opened] of attempts) fake.launch.mockResolvedValueOnce(opened);
    await features.openExternally(URL_TEXT);
    // Asked once, about the link itself, whatever the answer.
    expect(fake.canLaunch.mock.calls).toEqual([[URL_TEXT]]);
    expect(fake.launch.mock.calls).toEqual(attempts.map(([mode]) => [URL_TEXT, mode]));
    expect(fake.snackBars).toEqual([]);
    expect(fake.logLines).toEqual([]);
  });

  it.each([
    ['can-launch fails', () => Promise.reject(new Error('boom')), undefined, 0],
    ['the non-browser launch fails', () => Promise.resolve(false), new Error('no activity'), 1],
  ])(
    '%s: log line and snack bar, no further attempt',
    async (_name, canLaunch, launchError, launches) => {
      const { fake, features } = createTestPage();
      fake.canLaunch.mockImplementationOnce(canLaunch);
      if (launchError !== undefined) fake.launch.mockRejectedValueOnce(launchError);
      await features.openExternally(URL_TEXT);
      expect(fake.launch).toHaveBeenCalledTimes(launches);
      expect(fake.logLines).toEqual([
        `Error launching url: ${URL_TEXT}, error: Error: ${launchError?.message ?? 'boom'}`,
      ]);
      expect(fake.snackBars).toEqual([failed(URL_TEXT)]);
    },
  );

  it('text that is not a URI makes no platform call', async () => {
    const { fake, features } = createTestPage();
    await features.openExternally('https://exa mple.com/a.pdf');
    expect(fake.canLaunch).not.toHaveBeenCalled();
    expect(fake.launch).not.toHaveBeenCalled();
    expect(fake.logLines).toHaveLength(1);
    expect(fake.logLines[0]).toMatch(
      /^Error launching url: https:\/\/exa mple.com\/a.pdf, error: /,
    );
    expect(fake.snackBars).toEqual([failed('https://exa mple.com/a.pdf')]);
  });

  it('a launcher that throws synchronously is reported like any failure', async () => {
    const { fake, features } = createTestPage();
    fake.canLaunch.mockImplementationOnce(() => {
      throw new TypeError('bad uri');
    });
    await features.openExternally(URL_TEXT);
    expect(fake.logLines).toEqual([`Error launching url: ${URL_TEXT}, error: TypeError: bad uri`]);
    expect(fake.snackBars).toHaveLength(1);
  });

  it('after disposal a failure is logged but shows no snack bar', async () => {
    const { fake, features, unmount } = createTestPage();
    let answer: (value: boolean) => void = () => undefined;
    fake.canLaunch.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fake.launch.mockRejectedValueOnce(new Error('gone'));
    const opening = features.openExternally(URL_TEXT);
    unmount();
    answer(false);
    await opening;
    expect(fake.logLines).toEqual([`Error launching url: ${URL_TEXT}, error: Error: gone`]);
    expect(fake.snackBars).toEqual([]);
  });

  it('two quick failures give two snack bars, in order', async () => {
    const { fake, features } = createTestPage();
    fake.canLaunch.mockRejectedValue(new Error('x'));
    await Promise.all([features.openExternally('tel:1'), features.openExternally('tel:2')]);
    expect(fake.snackBars).toEqual([failed('tel:1'), failed('tel:2')]);
  });
});
