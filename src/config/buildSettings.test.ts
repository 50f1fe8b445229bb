import {
  BUILD_SETTING_ENV,
  DEFAULT_BUILD_SETTINGS,
  readBuildSettings,
  readAppLinkPaths,
  readOneSignalMode,
} from '../../app.config';
import { dashboardUrlOf, isBuildSettings } from './buildSettings';

describe('build settings', () => {
  it('uses the defaults when nothing is set, and they pass the runtime check', () => {
    const settings = readBuildSettings({});
    expect(settings).toEqual(DEFAULT_BUILD_SETTINGS);
    expect(isBuildSettings(settings)).toBe(true);
    expect(dashboardUrlOf(settings.siteHost)).toBe('https://orbeloplay.com/user/dashboard.php');
  });

  it('takes every value from its environment variable', () => {
    const env = {
      [BUILD_SETTING_ENV.siteHost]: 'games.example.in',
      [BUILD_SETTING_ENV.oneSignalAppId]: '0f8a2b4c-1d2e-4f60-8a9b-0c1d2e3f4a5b',
      [BUILD_SETTING_ENV.whatsAppShortHost]: 'wa.example',
      [BUILD_SETTING_ENV.whatsAppApiHost]: 'api.wa.example',
      [BUILD_SETTING_ENV.telegramShortHost]: 'tg.example',
      [BUILD_SETTING_ENV.bridgeObjectName]: 'SiteBridge',
    };
    expect(readBuildSettings(env)).toEqual({
      siteHost: 'games.example.in',
      oneSignalAppId: '0f8a2b4c-1d2e-4f60-8a9b-0c1d2e3f4a5b',
      whatsAppShortHost: 'wa.example',
      whatsAppApiHost: 'api.wa.example',
      telegramShortHost: 'tg.example',
      bridgeObjectName: 'SiteBridge',
    });
  });

  it.each([
    ['siteHost', 'https://orbeloplay.com'],
    ['siteHost', 'orbeloplay.com/user'],
    ['siteHost', 'orbeloplay.com:8443'],
    ['siteHost', 'Orbeloplay.com'],
    ['siteHost', 'user@orbeloplay.com'],
    ['siteHost', '-bad.com'],
    ['telegramShortHost', 't.me '],
    ['oneSignalAppId', '0F8A2B4C-1D2E-4F60-8A9B-0C1D2E3F4A5B'],
    ['oneSignalAppId', '0f8a2b4c1d2e4f608a9b0c1d2e3f4a5b'],
    ['oneSignalAppId', '0f8a2b4c-1d2e-4f60-8a9b-0c1d2e3f4a5'],
    ['bridgeObjectName', 'my-bridge'],
    ['bridgeObjectName', 'window'],
    ['bridgeObjectName', '1bridge'],
  ] as const)('rejects %s = %j with a message naming the variable', (key, value) => {
    expect(() => readBuildSettings({ [BUILD_SETTING_ENV[key]]: value })).toThrow(
      BUILD_SETTING_ENV[key],
    );
  });

  it('lists every malformed value at once', () => {
    expect(() =>
      readBuildSettings({
        [BUILD_SETTING_ENV.siteHost]: 'http://x',
        [BUILD_SETTING_ENV.oneSignalAppId]: 'nope',
      }),
    ).toThrow(/ORBELO_SITE_HOST[\s\S]*ORBELO_ONESIGNAL_APP_ID/);
  });

  it.each([
    [{}, 'production'],
    [{ ORBELO_ONESIGNAL_MODE: 'development' }, 'development'],
    [{ ORBELO_ONESIGNAL_MODE: 'production' }, 'production'],
  ])('reads the push plugin mode from %j', (env, mode) => {
    expect(readOneSignalMode(env)).toBe(mode);
  });

  it.each([
    [undefined, ['/']],
    ['', ['/']],
    ['/user/', ['/user/']],
    ['/user/,/promo/', ['/user/', '/promo/']],
  ])('reads app link path prefixes from %j', (value, prefixes) => {
    expect(readAppLinkPaths({ ORBELO_APP_LINK_PATHS: value })).toEqual(prefixes);
  });

  it.each(['user/', '/user/, /promo/', '/user/,', '/a?b', '/a#b', '/user/*', 'https://x/'])(
    'rejects app link path prefixes %j',
    (value) => {
      expect(() => readAppLinkPaths({ ORBELO_APP_LINK_PATHS: value })).toThrow(
        'ORBELO_APP_LINK_PATHS',
      );
    },
  );

  it('rejects an unknown push plugin mode', () => {
    expect(() => readOneSignalMode({ ORBELO_ONESIGNAL_MODE: 'prod' })).toThrow(
      'ORBELO_ONESIGNAL_MODE',
    );
  });
});
