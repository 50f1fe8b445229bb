import type { UpiChannelNativeModule } from '../../../modules/upi-channel';
import { createUrlLauncher } from './urlLauncher';

function setup() {
  const linking = {
    canOpenURL: jest.fn(async (_url: string) => false),
    openURL: jest.fn(async (_url: string): Promise<true> => true),
  };
  const native: UpiChannelNativeModule = {
    startUpiForResult: jest.fn(async () => null),
    openNonBrowser: jest.fn(async () => true),
    openIntentUrl: jest.fn(async () => false),
    setWebContentsDebuggingEnabled: jest.fn(async () => undefined),
  };
  return { linking, native, launcher: createUrlLauncher(linking, () => native) };
}

const INTENT = 'intent://send/#Intent;scheme=whatsapp;package=com.whatsapp;end';

describe('URL launcher', () => {
  it.each([
    INTENT,
    'INTENT://x#Intent;end',
    'intent:#Intent;action=android.intent.action.VIEW;end',
  ])('hands the intent link %p to the module in both modes, never to Linking', async (url) => {
    const { linking, native, launcher } = setup();
    await expect(launcher.canLaunch(url)).resolves.toBe(true);
    await expect(launcher.launch(url, 'externalApplication')).resolves.toBe(false);
    await launcher.launch(url, 'externalNonBrowserApplication');
    expect(native.openIntentUrl).toHaveBeenCalledTimes(2);
    expect(native.openNonBrowser).not.toHaveBeenCalled();
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it('opens in any app through Linking and in non-browser apps through the module', async () => {
    const { linking, native, launcher } = setup();
    await expect(launcher.launch('https://wa.me/911', 'externalApplication')).resolves.toBe(true);
    await expect(launcher.launch('tel:+911', 'externalNonBrowserApplication')).resolves.toBe(true);
    expect(linking.openURL).toHaveBeenCalledWith('https://wa.me/911');
    expect(native.openNonBrowser).toHaveBeenCalledWith('tel:+911');
  });

  it('asks Linking whether an ordinary link can be opened', async () => {
    const { linking, launcher } = setup();
    await expect(launcher.canLaunch('mailto:a@b.example')).resolves.toBe(false);
    expect(linking.canOpenURL).toHaveBeenCalledWith('mailto:a@b.example');
  });

  it('rejects when Linking finds no app, as the port allows', async () => {
    const { linking, launcher } = setup();
    linking.openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    await expect(launcher.launch('tg://resolve', 'externalApplication')).rejects.toThrow(
      'Could not open URL',
    );
  });
});
