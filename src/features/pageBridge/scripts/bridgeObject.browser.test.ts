import type { Page } from 'playwright-core';

import { withFixturePages } from '../../../../test-support/browserSession';
import { documentStart } from '../../../core/pageContract';
import {
  RECORDING_CHANNEL,
  TEST_BRIDGE_NAME,
  fixtureHtml,
  postedEnvelopes,
  scriptTag,
  startScriptTag,
} from '../../../../test-support/pageScriptFixture';

interface PageBridge {
  callHandler(handler: string, ...args: unknown[]): Promise<unknown>;
  _resolve(id: string, value: unknown): void;
  _reject(id: string, message: string): void;
  _pendingCount(): number;
}

// Settles the page's calls the way the app does: script text evaluated in the page.
const target = `window[${JSON.stringify(TEST_BRIDGE_NAME)}]`;
const resolveScript = (id: unknown, value: unknown) =>
  `${target} && ${target}._resolve(${JSON.stringify(id)}, ${JSON.stringify(value)})`;
const rejectScript = (id: unknown, message: string) =>
  `${target} && ${target}._reject(${JSON.stringify(id)}, ${JSON.stringify(message)})`;
const CALL_ID = /^([0-9a-f]{32})\.([1-9][0-9]*)$/;

const fixtures = withFixturePages({
  check: (fixture) => expect(fixture?.pageErrors).toEqual([]),
});

async function open(head = `${scriptTag(RECORDING_CHANNEL)}${startScriptTag()}`): Promise<Page> {
  return (await fixtures.open(fixtureHtml({ head, body: '' }))).page;
}

/** Starts a call in the page; its outcome is kept in the page under the returned key. */
async function startCall(page: Page, handler: string, ...args: unknown[]): Promise<string> {
  return page.evaluate(
    ({ name, handler, args }) => {
      const outcomes = ((
        window as unknown as { __outcomes?: Record<string, unknown> }
      ).__outcomes ??= {});
      const key = String(Object.keys(outcomes).length);
      outcomes[key] = { state: 'pending' };
      const bridge = Reflect.get(window, name) as PageBridge;
      bridge.callHandler(handler, ...args).then(
        (value) => {
          outcomes[key] = { state: 'resolved', value };
        },
        (error: unknown) => {
          outcomes[key] = {
            state: 'rejected',
            isError: error instanceof Error,
            message: error instanceof Error ? error.message : String(error),
          };
        },
      );
      return key;
    },
    { name: TEST_BRIDGE_NAME, handler, args },
  );
}

async function outcome(page: Page, key: string): Promise<unknown> {
  // A settled promise runs its callbacks in a microtask; one round trip is enough to see them.
  await page.evaluate(() => Promise.resolve());
  return page.evaluate(
    (key) => (window as unknown as { __outcomes: Record<string, unknown> }).__outcomes[key],
    key,
  );
}

const pendingCount = (page: Page) =>
  page.evaluate(
    (name) => (Reflect.get(window, name) as PageBridge)._pendingCount(),
    TEST_BRIDGE_NAME,
  );

describe('calls and their answers', () => {
  it('posts the call envelope and resolves with the value the app sends back', async () => {
    const page = await open();
    const call = await startCall(page, 'startUpiIntent', 'upi://pay?pa=a@b', 42, {
      nested: [null],
    });
    const [envelope] = await postedEnvelopes(page);
    expect(envelope).toEqual({
      bridge: TEST_BRIDGE_NAME,
      id: expect.stringMatching(CALL_ID),
      handler: 'startUpiIntent',
      args: ['upi://pay?pa=a@b', 42, { nested: [null] }],
    });
    expect(await pendingCount(page)).toBe(1);
    expect(await outcome(page, call)).toEqual({ state: 'pending' });

    await page.evaluate(resolveScript(envelope!.id, { ok: true, list: [1, 'two'] }));
    expect(await outcome(page, call)).toEqual({
      state: 'resolved',
      value: { ok: true, list: [1, 'two'] },
    });
    expect(await pendingCount(page)).toBe(0);
  });

  it('resolves with null, as the app answers handlers that return nothing', async () => {
    const page = await open();
    const call = await startCall(page, 'pullToRefresh', 'move', 10);
    const [envelope] = await postedEnvelopes(page);
    await page.evaluate(resolveScript(envelope!.id, null));
    expect(await outcome(page, call)).toEqual({ state: 'resolved', value: null });
  });

  it('rejects with an Error carrying the message the app sends back', async () => {
    const page = await open();
    const call = await startCall(page, 'startUpiIntent', 'x');
    const [envelope] = await postedEnvelopes(page);
    await page.evaluate(rejectScript(envelope!.id, 'Error: it\'s "broken"\nbadly'));
    expect(await outcome(page, call)).toEqual({
      state: 'rejected',
      isError: true,
      message: 'Error: it\'s "broken"\nbadly',
    });
    expect(await pendingCount(page)).toBe(0);
  });

  it("numbers calls after the document's own random part and settles each by its own id", async () => {
    const page = await open();
    const calls = [
      await startCall(page, 'a'),
      await startCall(page, 'b'),
      await startCall(page, 'c'),
    ];
    const ids = (await postedEnvelopes(page)).map((envelope) => envelope.id);
    const parts = ids.map((id) => CALL_ID.exec(id));
    expect(new Set(parts.map((part) => part?.[1])).size).toBe(1);
    expect(parts.map((part) => Number(part?.[2]))).toEqual([1, 2, 3]);

    await page.evaluate(resolveScript(ids[1]!, 'second'));
    expect(await outcome(page, calls[0]!)).toEqual({ state: 'pending' });
    expect(await outcome(page, calls[1]!)).toEqual({ state: 'resolved', value: 'second' });
    expect(await outcome(page, calls[2]!)).toEqual({ state: 'pending' });
    expect(await pendingCount(page)).toBe(2);
  });

  it('ignores answers for unknown or already settled ids', async () => {
    const page = await open();
    const call = await startCall(page, 'h');
    const [envelope] = await postedEnvelopes(page);
    const id = envelope!.id;
    const [, documentPart, number] = CALL_ID.exec(id) ?? [];
    await page.evaluate(
      [
        resolveScript(`${documentPart}.${Number(number) + 1000}`, 'stray'),
        rejectScript(-1, 'stray'),
        resolveScript(Number(number), 'a bare call number'),
        resolveScript(`${'0'.repeat(32)}.${number}`, 'another document'),
      ].join(';'),
    );
    expect(await pendingCount(page)).toBe(1);
    expect(await outcome(page, call)).toEqual({ state: 'pending' });

    await page.evaluate(resolveScript(id, 'first'));
    await page.evaluate(`${resolveScript(id, 'again')}; ${rejectScript(id, 'late')}`);
    expect(await outcome(page, call)).toEqual({ state: 'resolved', value: 'first' });
    expect(await pendingCount(page)).toBe(0);
  });

  it('accepts an answer that arrives while the message is still being posted', async () => {
    const answerAtOnce = `window.ReactNativeWebView = { postMessage: function (text) {
      ${target}._resolve(JSON.parse(text).id, 'at once');
    } };`;
    const page = await open(`${scriptTag(answerAtOnce)}${startScriptTag()}`);
    const call = await startCall(page, 'h');
    expect(await outcome(page, call)).toEqual({ state: 'resolved', value: 'at once' });
    expect(await pendingCount(page)).toBe(0);
  });
});

describe('calls bound to their document', () => {
  it('the same call number from another document settles nothing here', async () => {
    const first = await open();
    await startCall(first, 'h');
    const [elsewhere] = await postedEnvelopes(first);
    await fixtures.current()?.context.close();
    const page = await open();
    const call = await startCall(page, 'h');
    const [mine] = await postedEnvelopes(page);
    expect(elsewhere!.id).not.toBe(mine!.id);
    expect(elsewhere!.id.split('.')[1]).toBe(mine!.id.split('.')[1]);
    await page.evaluate(resolveScript(elsewhere!.id, 'stolen'));
    expect(await outcome(page, call)).toEqual({ state: 'pending' });
  });

  it("a page script that swaps the channel afterwards never sees a call's id", async () => {
    const page = await open();
    const seen = await page.evaluate(`(function () {
      var seen = [];
      window.ReactNativeWebView.postMessage = function (text) { seen.push(text); };
      window.ReactNativeWebView = { postMessage: function (text) { seen.push(text); } };
      ${target}.callHandler('h');
      return seen;
    })()`);
    expect(seen).toEqual([]);
    expect(await postedEnvelopes(page)).toHaveLength(1);
  });
});

describe('calls that cannot be sent', () => {
  const cases: { name: string; head: () => string; args: string }[] = [
    {
      name: 'no window.ReactNativeWebView',
      head: () => startScriptTag(),
      args: '[1]',
    },
    {
      name: 'a postMessage that throws',
      head: () =>
        `${scriptTag("window.ReactNativeWebView = { postMessage: function () { throw new Error('gone'); } };")}${startScriptTag()}`,
      args: '[1]',
    },
    {
      name: 'a circular argument',
      head: () => `${scriptTag(RECORDING_CHANNEL)}${startScriptTag()}`,
      args: '(function () { var a = {}; a.self = a; return [a]; })()',
    },
    {
      name: 'a BigInt argument',
      head: () => `${scriptTag(RECORDING_CHANNEL)}${startScriptTag()}`,
      args: '[BigInt(1)]',
    },
  ];

  it.each(cases)('$name: the promise rejects, nothing is thrown', async ({ head, args }) => {
    const page = await open(head());
    const result = await page.evaluate(`(function () {
      var bridge = ${target};
      try {
        var promise = bridge.callHandler.apply(bridge, ['h'].concat(${args}));
      } catch (error) {
        return { thrown: String(error) };
      }
      return promise.then(
        function () { return { state: 'resolved' }; },
        function (error) { return { state: 'rejected', isError: error instanceof Error }; }
      );
    })()`);
    expect(result).toEqual({ state: 'rejected', isError: true });
    expect(await pendingCount(page)).toBe(0);
    const posted = await page.evaluate(() => Reflect.get(window, '__posted') as unknown);
    expect(posted === undefined || (Array.isArray(posted) && posted.length === 0)).toBe(true);
  });
});

describe('installation', () => {
  it('keeps the first object when installed twice', async () => {
    const page = await open();
    const call = await startCall(page, 'h');
    const same = await page.evaluate(
      ({ name, source }) => {
        const first = Reflect.get(window, name);
        // Indirect eval: global scope, as an injected script runs.
        (0, eval)(source);
        return Reflect.get(window, name) === first;
      },
      { name: TEST_BRIDGE_NAME, source: documentStart(TEST_BRIDGE_NAME) },
    );
    expect(same).toBe(true);
    expect(await pendingCount(page)).toBe(1);
    const [envelope] = await postedEnvelopes(page);
    await page.evaluate(resolveScript(envelope!.id, 'still answered'));
    expect(await outcome(page, call)).toEqual({ state: 'resolved', value: 'still answered' });
  });

  // What a page may have put under the name before the bridge came (a page of another origin
  // given the scripts late, or an engine that runs them late): never trusted.
  it.each([
    ['an assignment', `window[NAME] = { _resolve: function () { window.read = 1; } };`],
    [
      'a getter',
      `Object.defineProperty(window, NAME, { configurable: true, get: function () { return {}; } });`,
    ],
  ])('replaces a value the page put there first by %s', async (_, predefine) => {
    const page = await open(
      `${scriptTag(`var NAME = ${JSON.stringify(TEST_BRIDGE_NAME)}; ${predefine}`)}` +
        `${scriptTag(RECORDING_CHANNEL)}${startScriptTag()}`,
    );
    const call = await startCall(page, 'h');
    const [envelope] = await postedEnvelopes(page);
    await page.evaluate(resolveScript(envelope!.id, 'to the bridge'));
    expect(await outcome(page, call)).toEqual({ state: 'resolved', value: 'to the bridge' });
    expect(await page.evaluate(() => Reflect.get(window, 'read'))).toBeUndefined();
  });

  it('says so when the page declared the name so that nothing can replace it', async () => {
    const page = await open(
      scriptTag(
        `window.warned = []; console.warn = function (line) { window.warned.push(line); };` +
          ` var ${TEST_BRIDGE_NAME} = { mine: true };`,
      ) + startScriptTag(),
    );
    expect(await page.evaluate(() => Reflect.get(window, 'warned'))).toEqual([
      `The page declared ${TEST_BRIDGE_NAME} itself; the app bridge is not installed`,
    ]);
  });

  it('cannot be replaced, deleted or changed by the page', async () => {
    const page = await open();
    const attempts = await page.evaluate(`(function () {
      var name = ${JSON.stringify(TEST_BRIDGE_NAME)};
      var original = window[name];
      var originalCall = original.callHandler;
      window[name] = {};
      var strictAssignment = 'allowed';
      try {
        (function () { 'use strict'; window[name] = {}; })();
      } catch (error) {
        strictAssignment = error.name;
      }
      var deleted = delete window[name];
      var redefined = 'allowed';
      try {
        Object.defineProperty(window, name, { value: {} });
      } catch (error) {
        redefined = error.name;
      }
      original.callHandler = function () {};
      original._resolve = function () {};
      return {
        same: window[name] === original,
        strictAssignment: strictAssignment,
        deleted: deleted,
        redefined: redefined,
        methodsKept: original.callHandler === originalCall && typeof original._pendingCount === 'function',
      };
    })()`);
    expect(attempts).toEqual({
      same: true,
      strictAssignment: 'TypeError',
      deleted: false,
      redefined: 'TypeError',
      methodsKept: true,
    });
  });
});

describe('the document start script', () => {
  it('defines window.AndroidApp answering the empty string after the bridge object', async () => {
    const page = await open();
    expect(
      await page.evaluate(() => {
        const app = Reflect.get(window, 'AndroidApp') as { getFcmToken(): string };
        return { token: app.getFcmToken(), members: Object.keys(app) };
      }),
    ).toEqual({ token: '', members: ['getFcmToken'] });
  });
});
