import { flushMicrotasks } from '../../../test-support/fakePlatform';
import { createBridgeHost } from './bridgeHost';

const MAIN = { isMainFrame: true, origin: 'https://orbeloplay.com' };
const ID = '0123456789abcdef0123456789abcdef.1';
const call = (handler: string) =>
  JSON.stringify({ bridge: 'OrbeloBridge', id: ID, handler, args: [] });

describe('bridge host settling through the adapter', () => {
  it.each([
    ['pullToRefresh', { ok: true }],
    ['failing', { ok: false, message: 'Error: no' }],
    // The same line the phone's settle script delivers: no web view gets a line break.
    ['multiLine', { ok: false, message: 'Error: first line second line' }],
  ])('a %s call is settled directly, with no script evaluated', async (handler, outcome) => {
    const evaluate = jest.fn(async () => undefined);
    const settleDirectly = jest.fn(() => true);
    const host = createBridgeHost({
      bridgeObjectName: 'OrbeloBridge',
      log: { log: () => undefined },
      evaluate,
      settleDirectly,
    });
    host.addHandler('pullToRefresh', () => undefined);
    host.addHandler('failing', () => {
      throw new Error('no');
    });
    host.addHandler('multiLine', () => {
      throw new Error('first line\r\nsecond line');
    });
    host.receive(call(handler), MAIN);
    await flushMicrotasks();
    expect(settleDirectly).toHaveBeenCalledWith(ID, outcome);
    expect(evaluate).not.toHaveBeenCalled();
  });

  it('evaluates the settle script when the adapter cannot reach the page', async () => {
    const evaluate = jest.fn(async () => undefined);
    const host = createBridgeHost({
      bridgeObjectName: 'OrbeloBridge',
      log: { log: () => undefined },
      evaluate,
      settleDirectly: () => false,
    });
    host.addHandler('pullToRefresh', () => undefined);
    host.receive(call('pullToRefresh'), MAIN);
    await flushMicrotasks();
    expect(evaluate).toHaveBeenCalledWith(
      `window['OrbeloBridge'] && window['OrbeloBridge']['_resolve']('${ID}', null);`,
    );
  });
});
