import { fakeOutsideAppsModule } from '../../../test-support/fakeOutsideAppsModule';
import { createUrlLauncher } from './nativeUrlLauncher';
import type { LaunchOutcome } from './port';

function setup() {
  const native = fakeOutsideAppsModule({ canOpen: jest.fn(async () => false) });
  return { native, launcher: createUrlLauncher(() => native) };
}

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('URL launcher', () => {
  it.each([
    ['https://wa.me/911', 'externalApplication', false],
    ['tel:+911', 'externalNonBrowserApplication', true],
    [
      'intent://send/#Intent;scheme=whatsapp;package=com.whatsapp;end',
      'externalApplication',
      false,
    ],
    ['intent:#Intent;action=android.intent.action.VIEW;end', 'externalNonBrowserApplication', true],
  ] as const)('launches %p in mode %p through the module', async (url, mode, nonBrowser) => {
    const { native, launcher } = setup();
    await launcher.launch(url, mode);
    expect(native.open).toHaveBeenCalledWith(url, nonBrowser, false);
  });

  it.each([true, false])(
    'tells the module whether a sub-frame hands the link out (%s)',
    async (fromSubFrame) => {
      const { native, launcher } = setup();
      await launcher.launch('tel:+911', 'externalApplication', { fromSubFrame });
      expect(native.open).toHaveBeenCalledWith('tel:+911', false, fromSubFrame);
    },
  );

  const answers: [string, () => Promise<boolean>, LaunchOutcome][] = [
    ['something opened', async () => true, { type: 'opened' }],
    ['no app took it', async () => false, { type: 'noApp' }],
    [
      'a refusal',
      async () => Promise.reject(coded('REFUSED', 'a payment link in disguise from a sub-frame')),
      { type: 'refused', reason: 'a payment link in disguise from a sub-frame' },
    ],
    [
      'an invalid intent link',
      async () => Promise.reject(coded('INVALID_INTENT_URL', 'Not a valid intent link')),
      { type: 'invalidLink', message: 'Not a valid intent link' },
    ],
    [
      'another coded failure',
      async () => Promise.reject(coded('NO_ACTIVITY', 'There is no activity')),
      { type: 'failed', code: 'NO_ACTIVITY', message: 'There is no activity' },
    ],
    [
      'a failure without a code',
      async () => Promise.reject(new TypeError('gone')),
      { type: 'failed', code: null, message: 'TypeError: gone' },
    ],
  ];
  it.each(answers)('answers %s as its outcome', async (_name, open, outcome) => {
    const { native, launcher } = setup();
    native.open.mockImplementationOnce(open);
    await expect(launcher.launch('sms:+911', 'externalApplication')).resolves.toEqual(outcome);
  });

  it('answers a missing module as a failure, never a rejection', async () => {
    const launcher = createUrlLauncher(() => {
      throw new Error("Cannot find native module 'OutsideApps'");
    });
    await expect(launcher.launch('tel:1', 'externalApplication')).resolves.toEqual({
      type: 'failed',
      code: null,
      message: "Error: Cannot find native module 'OutsideApps'",
    });
  });

  it('asks the module whether a link can be opened', async () => {
    const { native, launcher } = setup();
    await expect(launcher.canLaunch('mailto:a@b.example')).resolves.toBe(false);
    expect(native.canOpen).toHaveBeenCalledWith('mailto:a@b.example');
  });
});
