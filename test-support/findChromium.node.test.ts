import { lookUpChromium, type LookupEnvironment } from './findChromium';

const executables = new Set(['/opt/chrome/chromium', '/usr/bin/chromium', '/snap/bin/chromium']);

function environment(
  overrides: Partial<LookupEnvironment> & { env: LookupEnvironment['env'] },
): LookupEnvironment {
  return {
    isRoot: false,
    isDebian: true,
    isExecutable: (file) => executables.has(file),
    ...overrides,
  };
}

describe('lookUpChromium', () => {
  it.each([
    [
      'CHROMIUM_PATH wins over the PATH',
      { CHROMIUM_PATH: '/opt/chrome/chromium', PATH: '/usr/bin' },
      '/opt/chrome/chromium',
    ],
    [
      'the first chromium on the PATH',
      { PATH: '/nowhere::/snap/bin:/usr/bin' },
      '/snap/bin/chromium',
    ],
    [
      'an empty CHROMIUM_PATH is unset',
      { CHROMIUM_PATH: '', PATH: '/usr/bin' },
      '/usr/bin/chromium',
    ],
  ])('%s', (_name, env, expected) => {
    expect(lookUpChromium(environment({ env }))).toEqual({ found: true, path: expected });
  });

  it('names a CHROMIUM_PATH that cannot run, and never installs over it', () => {
    const result = lookUpChromium(
      environment({ env: { CHROMIUM_PATH: '/nonexistent', PATH: '/usr/bin' }, isRoot: true }),
    );
    expect(result).toEqual({
      found: false,
      canInstall: false,
      problem: expect.stringContaining('CHROMIUM_PATH=/nonexistent'),
    });
  });

  it.each([
    [true, true, true, 'apt-get install chromium'],
    [false, true, false, 'apt-get install chromium'],
    [true, false, false, 'put `chromium` on the PATH'],
  ])('none found: root %s, Debian %s → can install %s', (isRoot, isDebian, canInstall, fix) => {
    const result = lookUpChromium(environment({ env: { PATH: '/nowhere' }, isRoot, isDebian }));
    expect(result).toEqual({ found: false, canInstall, problem: expect.stringContaining(fix) });
  });
});
