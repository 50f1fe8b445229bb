import { fakeOutsideAppsModule } from '../../../test-support/fakeOutsideAppsModule';
import { createUrlLauncher } from './nativeUrlLauncher';

function setup() {
  const native = fakeOutsideAppsModule({ canOpen: jest.fn(async () => false) });
  return { native, launcher: createUrlLauncher(() => native) };
}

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
    await expect(launcher.launch(url, mode)).resolves.toBe(true);
    expect(native.open).toHaveBeenCalledWith(url, nonBrowser, false);
  });

  it('fails when no app takes a link in outside-application mode, so the user is told', async () => {
    const { native, launcher } = setup();
    jest.mocked(native.open).mockResolvedValue(false);
    await expect(launcher.launch('sms:+911', 'externalNonBrowserApplication')).resolves.toBe(false);
    await expect(launcher.launch('sms:+911', 'externalApplication')).rejects.toThrow(
      'No app can open this link',
    );
  });

  it('asks the module whether a link can be opened', async () => {
    const { native, launcher } = setup();
    await expect(launcher.canLaunch('mailto:a@b.example')).resolves.toBe(false);
    expect(native.canOpen).toHaveBeenCalledWith('mailto:a@b.example');
  });

  it('passes a coded rejection through, as the port allows', async () => {
    const { native, launcher } = setup();
    const coded = Object.assign(new Error('Not a valid intent link'), {
      code: 'INVALID_INTENT_URL',
    });
    jest.mocked(native.open).mockRejectedValueOnce(coded);
    await expect(launcher.launch('intent:#Intent;i.x=y;end', 'externalApplication')).rejects.toBe(
      coded,
    );
  });
});
