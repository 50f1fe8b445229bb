import * as fc from 'fast-check';

import { flushMicrotasks } from '../../../test-support/fakePlatform';
import type { JsonValue } from '../../core/json';
import type { MessageSender } from './port';
import { createBridgeHost } from './bridgeHost';
import { exceedsUtf8Bytes, MAX_BRIDGE_MESSAGE_BYTES } from '../../core/bridgeMessage';

const MAIN: MessageSender = { isMainFrame: true, origin: 'https://orbeloplay.com' };
const SUB_FRAME: MessageSender = { isMainFrame: false, origin: 'https://orbeloplay.com' };

function setup() {
  const logLines: string[] = [];
  const evaluated: string[] = [];
  const evaluate = jest.fn(async (source: string) => {
    evaluated.push(source);
  });
  const host = createBridgeHost({
    bridgeObjectName: 'OrbeloBridge',
    log: { log: (line) => logLines.push(line) },
    evaluate,
  });
  const calls: { name: string; args: readonly JsonValue[]; sender: MessageSender }[] = [];
  for (const name of ['startUpiIntent', 'pullToRefresh']) {
    host.addHandler(name, (args, sender) => {
      calls.push({ name, args, sender });
    });
  }
  return { host, logLines, evaluated, evaluate, calls };
}

const DOC = '0123456789abcdef0123456789abcdef';
const ID = `${DOC}.7`;
const envelope = (value: Record<string, unknown>) =>
  JSON.stringify({ bridge: 'OrbeloBridge', id: ID, handler: 'pullToRefresh', args: [], ...value });
const resolved = `window.OrbeloBridge && window.OrbeloBridge._resolve("${ID}", null);`;

describe('bridge host', () => {
  it('dispatches a call with its arguments and sender, then resolves the page promise with null', async () => {
    const { host, calls, evaluated, logLines } = setup();
    host.receive(envelope({ args: ['move', 12.5] }), MAIN);
    await flushMicrotasks();
    expect(calls).toEqual([{ name: 'pullToRefresh', args: ['move', 12.5], sender: MAIN }]);
    expect(evaluated).toEqual([resolved]);
    expect(logLines).toEqual([]);
  });

  it('settles only after an asynchronous handler has finished', async () => {
    const { host, evaluated } = setup();
    let finish: () => void = () => undefined;
    host.addHandler('startUpiIntent', () => new Promise<void>((resolve) => (finish = resolve)));
    host.receive(envelope({ handler: 'startUpiIntent', args: ['upi://pay'] }), MAIN);
    await flushMicrotasks();
    expect(evaluated).toEqual([]);
    finish();
    await flushMicrotasks();
    expect(evaluated).toHaveLength(1);
  });

  it('re-registering a name replaces its handler', async () => {
    const { host, calls } = setup();
    const replacement = jest.fn();
    host.addHandler('pullToRefresh', replacement);
    host.receive(envelope({}), MAIN);
    await flushMicrotasks();
    expect(calls).toEqual([]);
    expect(replacement).toHaveBeenCalledTimes(1);
  });

  it('a handler failure rejects the page promise with the error text as JSON data', async () => {
    const { host, evaluated, logLines } = setup();
    host.addHandler('pullToRefresh', () => {
      throw new Error("reload failed'); alert(1); ('");
    });
    host.receive(envelope({}), MAIN);
    await flushMicrotasks();
    expect(evaluated).toEqual([
      `window.OrbeloBridge && window.OrbeloBridge._reject("${ID}", ${JSON.stringify("Error: reload failed'); alert(1); ('")});`,
    ]);
    expect(logLines).toEqual([
      `Bridge handler "pullToRefresh" failed: Error: reload failed'); alert(1); ('`,
    ]);
  });

  it('an unknown handler is logged and its promise settles with null', async () => {
    const { host, calls, evaluated, logLines } = setup();
    host.receive(envelope({ handler: 'deleteAccount' }), MAIN);
    await flushMicrotasks();
    expect(calls).toEqual([]);
    expect(logLines).toEqual(['Bridge call to unknown handler ignored: "deleteAccount"']);
    expect(evaluated).toEqual([resolved]);
  });

  it('a call from a sub-frame is logged and left alone', async () => {
    const { host, calls, evaluated, logLines } = setup();
    host.receive(envelope({ handler: 'startUpiIntent', args: ['upi://pay'] }), SUB_FRAME);
    await flushMicrotasks();
    expect(calls).toEqual([]);
    expect(evaluated).toEqual([]);
    expect(logLines).toEqual(['Bridge call from a sub-frame ignored: "startUpiIntent"']);
  });

  it.each([
    ['not text', 42, 'not text'],
    ['not JSON', '{nope', 'not JSON'],
    [
      'another bridge',
      JSON.stringify({ bridge: 'Other', id: 1, handler: 'x', args: [] }),
      'not a bridge call',
    ],
    ['an array', '[1,2]', 'not a bridge call'],
    [
      'no id',
      JSON.stringify({ bridge: 'OrbeloBridge', handler: 'pullToRefresh', args: [] }),
      'no valid call id',
    ],
    ['a number id (no document part)', envelope({ id: 7 }), 'no valid call id'],
    ['an id without its number', envelope({ id: `${DOC}.` }), 'no valid call id'],
    ['an id with a short document part', envelope({ id: 'abc.7' }), 'no valid call id'],
    ['an id that is not hex', envelope({ id: `${'z'.repeat(32)}.7` }), 'no valid call id'],
    ['an id with script', envelope({ id: `${DOC}.7");alert(1);("` }), 'no valid call id'],
    ['args not a list', envelope({ args: { 0: 'move' } }), 'no handler name or argument list'],
    [
      'a handler that is not text',
      envelope({ handler: ['pullToRefresh'] }),
      'no handler name or argument list',
    ],
  ])('%s is dropped with a log line and nothing else', async (_name, message, problem) => {
    const { host, calls, evaluate, logLines } = setup();
    expect(() => host.receive(message, MAIN)).not.toThrow();
    await flushMicrotasks();
    expect(calls).toEqual([]);
    expect(evaluate).not.toHaveBeenCalled();
    expect(logLines).toEqual([`Bridge message dropped: ${problem}`]);
  });

  it.each([
    ['ASCII text', 'x'.repeat(MAX_BRIDGE_MESSAGE_BYTES)],
    // Fewer UTF-16 units than the limit, but three UTF-8 bytes each.
    ['rupee signs', '₹'.repeat(MAX_BRIDGE_MESSAGE_BYTES / 3)],
  ])(
    'an oversize message of %s is not dispatched, and its call settles with null',
    async (_n, arg) => {
      const { host, calls, evaluated, logLines } = setup();
      host.receive(envelope({ args: [arg] }), MAIN);
      await flushMicrotasks();
      expect(calls).toEqual([]);
      expect(logLines).toEqual([
        `Bridge message dropped: too large (over ${MAX_BRIDGE_MESSAGE_BYTES} bytes)`,
      ]);
      expect(evaluated).toEqual([resolved]);
    },
  );

  it('an oversize message whose id cannot be read is only logged', async () => {
    const { host, evaluated, logLines } = setup();
    host.receive(`{"id":"${ID}"${' '.repeat(MAX_BRIDGE_MESSAGE_BYTES)}}`, MAIN);
    await flushMicrotasks();
    expect(evaluated).toEqual([]);
    expect(logLines).toHaveLength(1);
  });

  it.each([
    ['', false],
    ['a'.repeat(10), false],
    ['é'.repeat(5), false],
    ['😀'.repeat(3), false],
    [`${'😀'.repeat(3)}a`, true],
    ['\ud800'.repeat(4), false],
    [`${'\ud800'.repeat(4)}a`, true],
    ['a'.repeat(13), true],
  ])('counts %j as more than 12 UTF-8 bytes: %s', (text, over) => {
    expect(exceedsUtf8Bytes(text, 12)).toBe(over);
  });

  it('a deeply nested payload within the size bound is dispatched or dropped, never thrown', async () => {
    const { host } = setup();
    const depth = 20_000;
    const nested = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    expect(() =>
      host.receive(
        `{"bridge":"OrbeloBridge","id":1,"handler":"pullToRefresh","args":[${nested}]}`,
        MAIN,
      ),
    ).not.toThrow();
    await flushMicrotasks();
  });

  it('a failing settlement is logged, not thrown', async () => {
    const { host, evaluate, logLines } = setup();
    evaluate.mockRejectedValueOnce(new Error('view gone'));
    host.receive(envelope({}), MAIN);
    await flushMicrotasks();
    expect(logLines).toEqual(['Error settling bridge call: Error: view gone']);
  });

  it('on arbitrary messages it never throws, never dispatches an unknown handler, and only ever evaluates settlement scripts', async () => {
    const settlement =
      /^window\.OrbeloBridge && window\.OrbeloBridge\._resolve\("[0-9a-f]{32}\.[0-9]+", null\);$/;
    const message = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record({
          bridge: fc.constantFrom('OrbeloBridge', 'x'),
          id: fc.oneof(
            fc.integer(),
            fc.string(),
            fc.nat().map((n) => `${DOC}.${n}`),
          ),
          handler: fc.oneof(
            fc.constantFrom('pullToRefresh', 'startUpiIntent', '__proto__', 'constructor'),
            fc.string(),
          ),
          args: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        })
        .map((value) => JSON.stringify(value)),
    );
    await fc.assert(
      fc.asyncProperty(message, fc.boolean(), async (text, isMainFrame) => {
        const { host, calls, evaluated } = setup();
        host.receive(text, { isMainFrame, origin: 'https://orbeloplay.com' });
        await flushMicrotasks();
        for (const call of calls) expect(['pullToRefresh', 'startUpiIntent']).toContain(call.name);
        for (const source of evaluated) expect(source).toMatch(settlement);
        if (!isMainFrame) expect(calls).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });
});
