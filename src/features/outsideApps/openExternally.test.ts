import { palette } from '../../core/palette';
import { createTestPage } from '../../../test-support/testPage';

const URL_TEXT = 'whatsapp://send?text=hi';
const failed = (url: string) => ({
  text: `App open nahi ho paya: ${url}`,
  durationMs: 2000,
  backgroundColor: palette.errorRed,
});

const opened = { type: 'opened' } as const;
const noApp = { type: 'noApp' } as const;
const NO_APP_LINE = `Error launching url: ${URL_TEXT}, error: No app can open this link`;

describe('openExternally', () => {
  it.each([
    ['can launch: one outside-app attempt', true, [['externalApplication', opened]], []],
    [
      'can launch, no app takes it: the failure is reported',
      true,
      [['externalApplication', noApp]],
      [NO_APP_LINE],
    ],
    [
      'cannot launch, a non-browser app opens it',
      false,
      [['externalNonBrowserApplication', opened]],
      [],
    ],
    [
      'cannot launch, no non-browser app: the outside-app attempt opens it',
      false,
      [
        ['externalNonBrowserApplication', noApp],
        ['externalApplication', opened],
      ],
      [],
    ],
    [
      'cannot launch, no app in either mode: the failure is reported',
      false,
      [
        ['externalNonBrowserApplication', noApp],
        ['externalApplication', noApp],
      ],
      [NO_APP_LINE],
    ],
    [
      'an invalid intent link: the failure is reported, nothing more is tried',
      false,
      [
        [
          'externalNonBrowserApplication',
          { type: 'invalidLink', message: 'Not a valid intent link' },
        ],
      ],
      [`Error launching url: ${URL_TEXT}, error: Not a valid intent link`],
    ],
    [
      'the non-browser launch fails: the failure is reported, nothing more is tried',
      false,
      [['externalNonBrowserApplication', { type: 'failed', code: 'NO_ACTIVITY', message: 'none' }]],
      [`Error launching url: ${URL_TEXT}, error: NO_ACTIVITY: none`],
    ],
  ] as const)('%s', async (_name, canLaunch, attempts, lines) => {
    const { fake, features } = createTestPage();
    fake.canLaunch.mockResolvedValueOnce(canLaunch);
    for (const [, outcome] of attempts) fake.launch.mockResolvedValueOnce(outcome);
    await features.openExternally(URL_TEXT);
    // Asked once, about the link itself, whatever the answer.
    expect(fake.canLaunch.mock.calls).toEqual([[URL_TEXT]]);
    expect(fake.launch.mock.calls).toEqual(attempts.map(([mode]) => [URL_TEXT, mode, {}]));
    expect(fake.logLines).toEqual(lines);
    expect(fake.snackBars).toEqual(lines.length === 0 ? [] : [failed(URL_TEXT)]);
  });

  it.each([true, false])(
    'a refusal of the native side (can launch %s) is logged and shows no failure snack bar',
    async (canLaunch) => {
      const { fake, features } = createTestPage();
      fake.canLaunch.mockResolvedValueOnce(canLaunch);
      fake.launch.mockResolvedValueOnce({
        type: 'refused',
        reason: 'a payment link in disguise from a sub-frame',
      });
      await features.openExternally(URL_TEXT, { fromSubFrame: true });
      expect(fake.launch).toHaveBeenCalledTimes(1);
      expect(fake.logLines).toEqual([
        `Link not opened (a payment link in disguise from a sub-frame): "${URL_TEXT}"`,
      ]);
      expect(fake.snackBars).toEqual([]);
    },
  );

  it.each([true, false])('hands the sub-frame flag %s to every attempt', async (fromSubFrame) => {
    const { fake, features } = createTestPage();
    fake.canLaunch.mockResolvedValueOnce(false);
    fake.launch.mockResolvedValueOnce(noApp);
    await features.openExternally(URL_TEXT, { fromSubFrame });
    expect(fake.launch.mock.calls.map(([, , options]) => options)).toEqual([
      { fromSubFrame },
      { fromSubFrame },
    ]);
  });

  it('a can-launch that fails: log line and snack bar, no attempt', async () => {
    const { fake, features } = createTestPage();
    fake.canLaunch.mockRejectedValueOnce(new Error('boom'));
    await features.openExternally(URL_TEXT);
    expect(fake.launch).not.toHaveBeenCalled();
    expect(fake.logLines).toEqual([`Error launching url: ${URL_TEXT}, error: Error: boom`]);
    expect(fake.snackBars).toEqual([failed(URL_TEXT)]);
  });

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
    fake.launch.mockResolvedValueOnce({ type: 'failed', code: null, message: 'Error: gone' });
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
