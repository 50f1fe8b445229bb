import { readIsRelease, readReleaseSettings, readUpiPayees, versionCodeOf } from './app.config';

const REAL_ID = '0f8a2b4c-1d2e-4f60-8a9b-0c1d2e3f4a5b';
const PLACEHOLDER_ID = '00000000-0000-0000-0000-000000000000';

describe('release builds', () => {
  it.each([
    [{}, false],
    [{ ORBELO_RELEASE: '' }, false],
    [{ ORBELO_RELEASE: '0' }, false],
    [{ ORBELO_RELEASE: '1' }, true],
  ])('%j is a release: %s', (env, release) => {
    expect(readIsRelease(env)).toBe(release);
  });

  it.each(['true', 'yes', '2', ' 1'])('rejects ORBELO_RELEASE=%j rather than guess', (value) => {
    expect(() => readIsRelease({ ORBELO_RELEASE: value })).toThrow('ORBELO_RELEASE');
  });

  it.each([{}, { ORBELO_ONESIGNAL_APP_ID: PLACEHOLDER_ID }])(
    'refuses the placeholder push app id (%j), naming the variable',
    (env) => {
      expect(() => readReleaseSettings({ ORBELO_RELEASE: '1', ...env })).toThrow(
        /ORBELO_ONESIGNAL_APP_ID must be set .*release build/,
      );
    },
  );

  it('takes a real push app id', () => {
    expect(
      readReleaseSettings({ ORBELO_RELEASE: '1', ORBELO_ONESIGNAL_APP_ID: REAL_ID }).oneSignalAppId,
    ).toBe(REAL_ID);
  });

  it('keeps the placeholder working for development builds and the preview', () => {
    expect(readReleaseSettings({}).oneSignalAppId).toBe(PLACEHOLDER_ID);
  });
});

describe('versionCodeOf', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['0.0.1', 1],
    ['2.10.99', 21099],
    ['21.0.0', 210000],
  ])('%s → %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('grows with every bump', () => {
    const order = ['0.9.99', '1.0.0', '1.0.1', '1.1.0', '1.99.99', '2.0.0'];
    const codes = order.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100', '0.0.0', ''])(
    'rejects %j, naming package.json',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow('package.json "version"');
    },
  );
});

describe('the payees a build pays', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['orbelo.games@okaxis', ['orbelo.games@okaxis']],
    ['orbelo.games@okaxis,Shop_1-a@YBL', ['orbelo.games@okaxis', 'Shop_1-a@YBL']],
  ])('reads ORBELO_UPI_PAYEES=%j', (value, payees) => {
    expect(readUpiPayees({ ORBELO_UPI_PAYEES: value })).toEqual(payees);
  });

  it.each([
    'shop',
    'shop@',
    '@ybl',
    'shop@ybl, other@ybl',
    'shop@ybl,',
    'shop@@ybl',
    'shop@ybl@x',
    'shop@1bl',
    'sh op@ybl',
    'shöp@ybl',
    'upi://pay?pa=shop@ybl',
  ])('stops the build on ORBELO_UPI_PAYEES=%j with one message naming it', (value) => {
    expect(() => readUpiPayees({ ORBELO_UPI_PAYEES: value })).toThrow(
      /^ORBELO_UPI_PAYEES must be comma-separated UPI addresses .*; got "/,
    );
  });
});
