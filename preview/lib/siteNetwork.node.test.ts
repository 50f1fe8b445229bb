import { OFFLINE_FRAME_POLICY } from '../../packages/frame-webview/frameNames.cjs';
import { createSiteNetwork, isTabId } from './siteNetwork.cjs';

const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const OFFLINE_FRAME = { 'sec-required-csp': OFFLINE_FRAME_POLICY };

type Step = ['tab', string, boolean] | ['all', boolean];

describe('createSiteNetwork', () => {
  it.each<[string, boolean, Step[], boolean, boolean]>([
    ['a new preview', true, [], true, false],
    ['--offline', false, [], false, false],
    ['one tab off, the others as new', true, [['tab', A, false]], true, false],
    ['--offline, then one tab on', false, [['tab', A, true]], true, false],
    [
      '--offline, one tab on, then off again',
      false,
      [
        ['tab', A, true],
        ['tab', A, false],
      ],
      false,
      false,
    ],
    [
      'a tab on, then every tab off',
      false,
      [
        ['tab', A, true],
        ['all', false],
      ],
      false,
      false,
    ],
    [
      'every tab off, then one on',
      true,
      [
        ['all', false],
        ['tab', B, true],
      ],
      true,
      false,
    ],
  ])(
    '%s: a request answered %s, an offline frame navigation %s',
    (_, online, steps, plain, offlineFrame) => {
      const network = createSiteNetwork({ online });
      for (const step of steps) {
        if (step[0] === 'tab') network.setTab(step[1], step[2]);
        else network.setAll(step[1]);
      }
      expect(network.reachable({})).toBe(plain);
      expect(network.reachable(OFFLINE_FRAME)).toBe(offlineFrame);
    },
  );

  it("answers a frame that asks a policy of its own, which is not the offline tab's", () => {
    expect(
      createSiteNetwork({ online: true }).reachable({ 'sec-required-csp': "default-src 'none'" }),
    ).toBe(true);
  });

  it('starts new tabs as the last switch for every tab left them', () => {
    const network = createSiteNetwork({ online: true });
    network.setAll(false);
    expect(network.freshTabOnline).toBe(false);
    network.setTab(A, true);
    expect(network.freshTabOnline).toBe(false);
  });

  it('keeps 64 tabs at most, forgetting the oldest first', () => {
    const network = createSiteNetwork({ online: false });
    network.setTab(A, true);
    for (let i = 0; i < 64; i += 1) network.setTab(i.toString(16).padStart(32, '0'), false);
    expect(network.reachable({})).toBe(false);
  });

  it.each([
    [A, true],
    ['A'.repeat(32), false],
    ['a'.repeat(31), false],
    [`${'a'.repeat(32)}\n`, false],
    [42, false],
  ])('takes %j as a tab id: %s', (value, expected) => {
    expect(isTabId(value)).toBe(expected);
  });
});
