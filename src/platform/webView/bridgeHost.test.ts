import * as fc from 'fast-check';

import { flushMicrotasks } from '../../../test-support/fakePlatform';
import type { JsonValue } from '../../core/json';
import type { MessageSender } from './port';
import { createBridgeHost } from './bridgeHost';
import { exceedsUtf8Bytes, MAX_BRIDGE_MESSAGE_BYTES } from '../../core/bridgeMessage';

const MAIN: MessageSender = { isMainFrame: true, origin: 'https://orbeloplay.com' };
const SUB_FRAME: MessageSender = { isMainFrame: false, origin: 'https://orbeloplay.com' };

function setup(options: { now?: () => number } = {}) {
  const logLines: string[] = [];
  const evaluated: string[] = [];
  const evaluate = jest.fn(async (source: string) => {
    evaluated.push(source);
  });
  const host = createBridgeHost({
    bridgeObjectName: 'OrbeloBridge',
    log: { log: (line) => logLines.push(line) },
    evaluate,
    now: options.now ?? (() => 0),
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
const resolved = `window['OrbeloBridge'] && window['OrbeloBridge']['_resolve']('${ID}', null);`;

describe('bridge host', () => {
  it('dispatches a call with its arguments and sender, then resolves the page promise with null', async () => {
    const { host, calls, evaluated, logLines } = setup();
    host.receive(envelope({ args: ['move', 12.5] }), MAIN);
    await flushMicrotasks();
    expect(calls).toEqual([
      { name: 'pullToRefresh', args: ['move', 12.5], sender: { ...MAIN, documentId: DOC } },
    ]);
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

  it('a handler failure rejects the page promise with the error text as a string literal', async () => {
    const { host, evaluated, logLines } = setup();
    host.addHandler('pullToRefresh', () => {
      throw new Error("reload failed'); alert(1); ('");
    });
    host.receive(envelope({}), MAIN);
    await flushMicrotasks();
    expect(evaluated).toEqual([
      `window['OrbeloBridge'] && window['OrbeloBridge']['_reject']('${ID}', 'Error: reload failed\\'); alert(1); (\\'');`,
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
    expect(logLines).toEqual(['Bridge message from a sub-frame dropped']);
  });

  it("checks the sender before it reads a message: a frame's message is never parsed", () => {
    const { host } = setup();
    const parse = jest.spyOn(JSON, 'parse');
    try {
      host.receive(envelope({ args: ['x'.repeat(60_000)] }), SUB_FRAME);
      expect(parse).not.toHaveBeenCalled();
      host.receive(envelope({}), MAIN);
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      parse.mockRestore();
    }
  });

  it('a flood of dropped messages gets a few lines a window, then one line with the count', async () => {
    let now = 0;
    const { host, logLines } = setup({ now: () => now });
    for (let i = 0; i < 1000; i += 1) host.receive('{nope', i % 2 === 0 ? MAIN : SUB_FRAME);
    await flushMicrotasks();
    expect(logLines).toEqual([
      'Bridge message dropped: not JSON',
      'Bridge message from a sub-frame dropped',
      'Bridge message dropped: not JSON',
      'Bridge message from a sub-frame dropped',
      'Bridge message dropped: not JSON',
    ]);
    now = 9_999;
    host.receive('{nope', MAIN);
    expect(logLines).toHaveLength(5);
    now = 10_000;
    host.receive('{nope', MAIN);
    expect(logLines.at(-1)).toBe(
      'Bridge message dropped: not JSON (996 more dropped without a line before this)',
    );
    host.receive('{nope', MAIN);
    expect(logLines.at(-1)).toBe('Bridge message dropped: not JSON');
  });

  it.each([
    ['the 1st', `${DOC}.1`],
    ['the 9th', `${DOC}.9`],
    ['the 10th', `${DOC}.10`],
    ['the 123rd', `${DOC}.123`],
    ['a 16-digit', `${DOC}.${'9'.repeat(16)}`],
  ])('dispatches %s call of a document', async (_name, id) => {
    const { host, calls, logLines } = setup();
    host.receive(envelope({ id }), MAIN);
    await flushMicrotasks();
    expect(logLines).toEqual([]);
    expect(calls).toHaveLength(1);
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
    ['an id numbered 0', envelope({ id: `${DOC}.0` }), 'no valid call id'],
    ['an id numbered with a leading 0', envelope({ id: `${DOC}.07` }), 'no valid call id'],
    ['an id with 17 digits', envelope({ id: `${DOC}.${'1'.repeat(17)}` }), 'no valid call id'],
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

  // 65,536 bytes is the most read; the padding's pairs and three-byte signs count as the phone's.
  it.each([
    ['ASCII', 'x', 1, 65_536, 'dispatched'],
    ['ASCII', 'x', 1, 65_537, 'dropped'],
    ['emoji pairs', '😀', 4, 65_536, 'dispatched'],
    ['emoji pairs', '😀', 4, 65_539, 'dropped'],
    ['rupee signs', '₹', 3, 65_536, 'dispatched'],
    ['rupee signs', '₹', 3, 65_538, 'dropped'],
  ])('a message padded with %s to %i bytes is %s', async (_n, unit, width, total, outcome) => {
    const bare = envelope({ args: [''] });
    const room = total - bare.length;
    // The remainder that the unit does not fill, in ASCII.
    const padding = `${unit.repeat(Math.floor(room / width))}${'y'.repeat(room % width)}`;
    const message = envelope({ args: [padding] });
    expect(Buffer.byteLength(message, 'utf8')).toBe(total);
    const { host, calls, evaluated } = setup();
    host.receive(message, MAIN);
    await flushMicrotasks();
    expect(calls.length === 1 ? 'dispatched' : 'dropped').toBe(outcome);
    expect(evaluated).toEqual([resolved]);
  });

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
    // Two bytes each: six are exactly 12, one more letter is over.
    ['é'.repeat(6), false],
    [`${'é'.repeat(6)}a`, true],
    ['é'.repeat(7), true],
    ['😀'.repeat(3), false],
    [`${'😀'.repeat(3)}a`, true],
    ['\ud800'.repeat(4), false],
    [`${'\ud800'.repeat(4)}a`, true],
    ['a'.repeat(13), true],
    // At each width's edge: 1 byte to U+007F, 2 to U+07FF, 3 to U+FFFF, 4 for a pair.
    ['a'.repeat(12), false],
    ['\u007f'.repeat(12), false],
    ['\u0080'.repeat(6), false],
    ['\u0080'.repeat(7), true],
    ['\u07ff'.repeat(6), false],
    ['\u0800'.repeat(5), true],
    ['₹'.repeat(4), false],
    ['₹'.repeat(5), true],
    ['\uffff'.repeat(4), false],
    // The first and the last pair: four bytes each, never two surrogates of three.
    ['\ud800\udc00'.repeat(3), false],
    ['\udbff\udfff'.repeat(3), false],
    [`${'\udbff\udfff'.repeat(3)}a`, true],
    // A high surrogate before anything but a low one is alone: three bytes.
    ['\ud800\ud800\udc00'.repeat(2), true],
    ['\ud800\ue000\ud800\ue000', false],
    ['\ud800\ue000\ud800\ue000a', true],
    ['\udc00\ud800'.repeat(2), false],
    [`${'a'.repeat(9)}\ud800`, false],
  ])('counts %j as more than 12 UTF-8 bytes: %s', (text, over) => {
    expect(exceedsUtf8Bytes(text, 12)).toBe(over);
  });

  it.each([100, 20_000])(
    'a valid call with a payload nested %i deep is dispatched or dropped as not JSON, never thrown',
    async (depth) => {
      const { host, calls, logLines } = setup();
      const nested = `${'['.repeat(depth)}${']'.repeat(depth)}`;
      const message = `{"bridge":"OrbeloBridge","id":"${ID}","handler":"pullToRefresh","args":[${nested}]}`;
      expect(() => host.receive(message, MAIN)).not.toThrow();
      await flushMicrotasks();
      // Either the parser took it and the call ran, or its own stack limit stopped it.
      const outcome = calls.length === 1 ? 'dispatched' : logLines[0];
      expect(['dispatched', 'Bridge message dropped: not JSON']).toContain(outcome);
      if (depth === 100) expect(outcome).toBe('dispatched');
      expect(calls.length + logLines.length).toBe(1);
    },
  );

  it('a failing settlement is logged, not thrown', async () => {
    const { host, evaluate, logLines } = setup();
    evaluate.mockRejectedValueOnce(new Error('view gone'));
    host.receive(envelope({}), MAIN);
    await flushMicrotasks();
    expect(logLines).toEqual(['Error settling bridge call: Error: view gone']);
  });

  it('on arbitrary messages it never throws, never dispatches an unknown handler, and only ever evaluates settlement scripts', async () => {
    const settlement =
      /^window\['OrbeloBridge'\] && window\['OrbeloBridge'\]\['_resolve'\]\('[0-9a-f]{32}\.[0-9]+', null\);$/;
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

  it('dispatches every valid call from the main frame, once, with its arguments, and settles it', async () => {
    const valid = fc.record({
      n: fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }),
      handler: fc.constantFrom('pullToRefresh', 'startUpiIntent'),
      args: fc.array(fc.jsonValue({ maxDepth: 4 }), { maxLength: 5 }),
    });
    await fc.assert(
      fc.asyncProperty(valid, async ({ n, handler, args }) => {
        const { host, calls, evaluated, logLines } = setup();
        const id = `${DOC}.${n}`;
        host.receive(JSON.stringify({ bridge: 'OrbeloBridge', id, handler, args }), MAIN);
        await flushMicrotasks();
        expect(logLines).toEqual([]);
        expect(calls).toEqual([
          {
            name: handler,
            args: JSON.parse(JSON.stringify(args)),
            sender: { ...MAIN, documentId: DOC },
          },
        ]);
        expect(evaluated).toEqual([
          `window['OrbeloBridge'] && window['OrbeloBridge']['_resolve']('${id}', null);`,
        ]);
      }),
      { numRuns: 500 },
    );
  });
});
