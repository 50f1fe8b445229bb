import type { LaunchMode } from '../../src/platform/adapterKit';
import { appForLaunch, canLaunchOnPhone, launchLogLine } from './outsideApps';

const withUpi = { upiAppInstalled: true };
const withoutUpi = { upiAppInstalled: false };

describe('appForLaunch', () => {
  it.each<[string, LaunchMode, boolean, string | undefined]>([
    ['tel:+919800000000', 'externalApplication', false, 'Phone'],
    ['mailto:a@b.c', 'externalNonBrowserApplication', false, 'Mail'],
    ['whatsapp://send?text=hi', 'externalApplication', false, 'WhatsApp'],
    ['tg://resolve?domain=x', 'externalApplication', false, 'Telegram'],
    ['intent://scan/#Intent;end', 'externalApplication', false, 'Intent resolver'],
    ['https://wa.me/91980', 'externalNonBrowserApplication', false, 'WhatsApp'],
    ['https://api.whatsapp.com/send', 'externalNonBrowserApplication', false, 'WhatsApp'],
    ['https://t.me/orbelo', 'externalNonBrowserApplication', false, 'Telegram'],
    ['https://example.com/rules.pdf', 'externalApplication', false, 'Browser'],
    ['https://example.com/rules.pdf', 'externalNonBrowserApplication', false, undefined],
    ['upi://pay?pa=a@b', 'externalApplication', true, 'UPI app'],
    ['UPI://pay?pa=a@b', 'externalApplication', false, undefined],
    ['phonepe://pay', 'externalNonBrowserApplication', false, undefined],
    ['sms:123', 'externalApplication', false, undefined],
  ])('%s in %s (UPI app %s) → %s', (url, mode, upi, expected) => {
    expect(appForLaunch(new URL(url), mode, upi ? withUpi : withoutUpi)).toBe(expected);
  });

  it('can launch what some app takes, browsers included', () => {
    expect(canLaunchOnPhone(new URL('https://example.com/'), withoutUpi)).toBe(true);
    expect(canLaunchOnPhone(new URL('upi://pay'), withoutUpi)).toBe(false);
    expect(canLaunchOnPhone(new URL('upi://pay'), withUpi)).toBe(true);
  });
});

describe('launchLogLine', () => {
  it.each([
    ['tel:1', 'externalApplication', 'Phone', 'externalApplication: tel:1 (Phone)'],
    [
      'upi://pay',
      'externalNonBrowserApplication',
      undefined,
      'externalNonBrowserApplication: upi://pay (no app)',
    ],
  ] as const)('%s', (url, mode, app, line) => {
    expect(launchLogLine(url, mode, app)).toBe(line);
  });
});
