import type { Page } from 'playwright-core';

import { withFixturePages } from '../../../../test-support/browserSession';
import { touchSession } from '../../../../test-support/chromium';
import {
  TEST_BRIDGE_NAME,
  endScriptTag,
  fixtureHtml,
  pageWithScripts,
  postedEnvelopes,
  scriptTag,
  syntheticFingers,
  syntheticTouch,
  type Finger,
  type TouchType,
} from '../../../../test-support/pageScriptFixture';

type PullMessage = [action: string, distance: number];

// The whole viewport, so the document itself does not scroll.
const SCREEN = '<div id="screen" style="height: 100vh"></div>';
const X = 180;
const Y = 100;

const fixtures = withFixturePages();

async function open(html: string): Promise<Page> {
  return (await fixtures.open(html)).page;
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** What the page sent, once a move waiting for its frame has gone. */
async function pullMessages(page: Page): Promise<PullMessage[]> {
  await nextFrame(page);
  // The bridge object's tap record posts too; only the pull's own messages are asked about here.
  const envelopes = (await postedEnvelopes(page)).filter((e) => e.handler !== 'playerTap');
  return envelopes.map((envelope) => {
    expect(envelope).toMatchObject({ bridge: TEST_BRIDGE_NAME, handler: 'pullToRefresh' });
    expect(envelope.args).toHaveLength(2);
    return envelope.args as PullMessage;
  });
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags one finger down by `distance` from (X, Y) and lifts it. */
async function pullAndRelease(page: Page, distance: number, from = { x: X, y: Y }) {
  const touch = await touchSession(page, { settle: true });
  await touch.drag(from.x, from.y, from.y + distance);
  await touch.end();
  await touch.detach();
}

describe('pull distance and release', () => {
  // Chromium drops real moves this close to the start (touch slop suppression), so these drive the
  // listeners with TouchEvents built in the page.
  it.each`
    drag  | messages
    ${14} | ${[]}
    ${15} | ${[['move', 1]]}
    ${16} | ${[['move', 1], ['move', 2]]}
  `(
    'a drag through 14, 15 and 16 px that stops at $drag sends $messages',
    async ({ drag, messages }) => {
      const page = await open(pageWithScripts(SCREEN));
      await syntheticTouch(page, 'touchstart', [{ x: X, y: Y }], '#screen');
      for (let y = Y + 14; y <= Y + drag; y += 1) {
        await syntheticTouch(page, 'touchmove', [{ x: X, y }], '#screen');
        await nextFrame(page);
      }
      expect(await pullMessages(page)).toEqual(messages);
    },
  );

  it.each`
    release          | messages
    ${'none'}        | ${[['move', 86]]}
    ${'touchend'}    | ${[['move', 86], ['trigger', 86]]}
    ${'touchcancel'} | ${[['move', 86], ['cancel', 0]]}
  `(
    'moves within one frame send one message, the latest distance, before a release ($release): $messages',
    async ({ release, messages }) => {
      const page = await open(pageWithScripts(SCREEN));
      await syntheticTouch(page, 'touchstart', [{ x: X, y: Y }], '#screen');
      await nextFrame(page);
      // One task: the moves (and the release) all before the next frame.
      await page.evaluate(
        ({ x, y, end }) => {
          const target = document.querySelector('#screen') ?? document.body;
          const fire = (type: string, points: number[]) => {
            const touches = points.map(
              (clientY, identifier) => new Touch({ identifier, target, clientX: x, clientY }),
            );
            const lifted = type !== 'touchmove';
            target.dispatchEvent(
              new TouchEvent(type, {
                bubbles: true,
                touches: lifted ? [] : touches,
                targetTouches: lifted ? [] : touches,
                changedTouches: lifted ? touches.slice(0, 1) : touches,
              }),
            );
          };
          for (const dy of [20, 40, 60, 80, 100]) fire('touchmove', [y + dy]);
          if (end !== 'none') fire(end, [y + 100]);
        },
        { x: X, y: Y, end: release },
      );
      expect(await pullMessages(page)).toEqual(messages);
    },
  );

  it('reports every move of a pull, limited to 150', async () => {
    const page = await open(pageWithScripts(SCREEN));
    const touch = await touchSession(page, { settle: true });
    await touch.drag(X, Y, Y + 214, 4);
    // Moves at 53.5, 107, 160.5 and 214 px of drag.
    expect(await pullMessages(page)).toEqual([
      ['move', 39.5],
      ['move', 93],
      ['move', 146.5],
      ['move', 150],
    ]);
  });

  // Touch points go through the DevTools protocol at fractional coordinates; Chromium keeps them
  // as 32-bit floats, so 74.9 arrives as 74.8999938...
  it.each`
    drag    | end         | last
    ${89}   | ${'end'}    | ${['trigger', 75]}
    ${88.9} | ${'end'}    | ${['cancel', 0]}
    ${214}  | ${'end'}    | ${['trigger', 150]}
    ${164}  | ${'cancel'} | ${['cancel', 0]}
    ${120}  | ${'cancel'} | ${['cancel', 0]}
  `('a drag of $drag px ended by touch$end sends $last', async ({ drag, end, last }) => {
    const page = await open(pageWithScripts(SCREEN));
    const touch = await touchSession(page, { settle: true });
    await touch.drag(X, Y, Y + drag);
    await (end === 'end' ? touch.end() : touch.cancel());
    const messages = await pullMessages(page);
    const moves = messages.slice(0, -1);
    expect(moves.every(([action]) => action === 'move')).toBe(true);
    expect(moves.at(-1)?.[1]).toBeCloseTo(Math.min(150, drag - 14), 4);
    expect(messages.at(-1)).toEqual(last);
  });

  it('sends "move" 0 when dragged back above the start, and its release cancels', async () => {
    const page = await open(pageWithScripts(SCREEN));
    const touch = await touchSession(page, { settle: true });
    await touch.drag(X, Y, Y + 60, 1);
    await touch.move([{ x: X, y: Y - 10 }]);
    await touch.end();
    expect(await pullMessages(page)).toEqual([
      ['move', 46],
      ['move', 0],
      ['cancel', 0],
    ]);
  });

  it('starts afresh with the next touch', async () => {
    const page = await open(pageWithScripts(SCREEN));
    await pullAndRelease(page, 100);
    const touch = await touchSession(page, { settle: true });
    await touch.drag(X, Y + 50, Y + 70, 1);
    await touch.end();
    expect((await pullMessages(page)).slice(-2)).toEqual([
      ['move', 6],
      ['cancel', 0],
    ]);
  });
});

describe('direction before the slop', () => {
  // Synthetic touches, as above: the first moves of a real touch would not reach the page.
  it.each`
    name                        | path                    | pulls
    ${'sideways, then down'}    | ${[[10, 5], [10, 100]]} | ${false}
    ${'a little more sideways'} | ${[[6, 5.5], [6, 100]]} | ${false}
    ${'up, then down'}          | ${[[0, -3], [0, 100]]}  | ${false}
    ${'diagonal, dx = dy'}      | ${[[5, 5], [5, 100]]}   | ${true}
    ${'sideways after slop'}    | ${[[0, 30], [100, 40]]} | ${true}
  `('$name: pulls $pulls', async ({ path, pulls }) => {
    const page = await open(pageWithScripts(SCREEN));
    await syntheticTouch(page, 'touchstart', [{ x: 60, y: Y }], '#screen');
    for (const [dx, dy] of path as [number, number][]) {
      await syntheticTouch(page, 'touchmove', [{ x: 60 + dx, y: Y + dy }], '#screen');
    }
    await syntheticTouch(page, 'touchend', [{ x: 60, y: Y }], '#screen');
    const messages = await pullMessages(page);
    expect(messages.length > 0).toBe(pulls);
  });
});

describe('more than one finger', () => {
  it('never pulls when the touch starts with two fingers', async () => {
    const page = await open(pageWithScripts(SCREEN));
    const touch = await touchSession(page, { settle: true });
    await touch.start([
      { x: X, y: Y, id: 0 },
      { x: X + 50, y: Y, id: 1 },
    ]);
    await touch.move([
      { x: X, y: Y + 100, id: 0 },
      { x: X + 50, y: Y + 100, id: 1 },
    ]);
    await touch.end();
    expect(await pullMessages(page)).toEqual([]);
  });

  // Built in the page: a real second finger on a page that may zoom is also the browser's own
  // pinch, and under load the first finger's moves then reached the page out of step.
  it.each`
    distance | release
    ${86}    | ${['trigger', 86]}
    ${40}    | ${['cancel', 0]}
  `(
    'a second finger freezes a pull of $distance; lifting one finger sends $release',
    async ({ distance, release }) => {
      const page = await open(pageWithScripts(SCREEN));
      const start = { x: X, y: Y, id: 0 };
      const first = { ...start, y: Y + 14 + distance };
      const second = { x: X + 50, y: Y, id: 1 };
      const secondMoved = { ...second, y: Y + 40 };
      const firstLater = { ...first, y: first.y + 60 };
      const steps: [TouchType, Finger[], Finger[]][] = [
        ['touchstart', [start], [start]],
        ['touchmove', [first], [first]],
        ['touchstart', [first, second], [second]],
        ['touchmove', [{ ...first, y: first.y + 40 }, secondMoved], [secondMoved]],
        ['touchend', [{ ...first, y: first.y + 40 }], [secondMoved]],
        ['touchmove', [firstLater], [firstLater]],
        ['touchend', [], [firstLater]],
      ];
      for (const [type, down, changed] of steps) {
        await syntheticFingers(page, type, { down, changed }, '#screen');
        await nextFrame(page);
      }
      expect(await pullMessages(page)).toEqual([['move', distance], release]);
    },
  );
});

describe('when the document scrolls by itself', () => {
  it.each`
    extra | pulls
    ${2}  | ${true}
    ${3}  | ${false}
  `('a document $extra px taller than the window pulls: $pulls', async ({ extra, pulls }) => {
    const page = await open(
      pageWithScripts(
        `<div id="tall"></div><script>document.getElementById('tall').style.height = (innerHeight + ${extra}) + 'px';</script>`,
      ),
    );
    expect(await page.evaluate(() => document.documentElement.scrollHeight - innerHeight)).toBe(
      extra,
    );
    await pullAndRelease(page, 100);
    expect((await pullMessages(page)).length > 0).toBe(pulls);
  });

  it.each(['html', 'body'])('a tall page whose %s hides vertical overflow pulls', async (tag) => {
    const page = await open(
      pageWithScripts(
        '<div style="height: 3000px"></div>',
        `<style>${tag} { overflow-y: hidden; }</style>`,
      ),
    );
    await pullAndRelease(page, 100);
    expect((await pullMessages(page)).at(-1)).toEqual(['trigger', 86]);
  });
});

describe('scroll offsets above the touch', () => {
  // Chromium here rounds real scroll offsets to whole pixels, so the fractional cases replace the
  // offset that the script reads; Android WebView reports fractional offsets at its own densities.
  const SCROLLER =
    '<div id="scroller" style="height: 300px; overflow-y: auto"><div id="content" style="height: 2000px"></div></div>';
  const readers: [string, (offset: number) => void][] = [
    [
      'window.scrollY',
      (offset) => {
        Object.defineProperty(window, 'scrollY', { value: offset, configurable: true });
      },
    ],
    [
      'window.pageYOffset when scrollY is 0',
      (offset) => {
        Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
        Object.defineProperty(window, 'pageYOffset', { value: offset, configurable: true });
      },
    ],
    [
      'the root scrollTop',
      (offset) => {
        Object.defineProperty(document.documentElement, 'scrollTop', { value: offset });
      },
    ],
    [
      'the body scrollTop',
      (offset) => {
        Object.defineProperty(document.body, 'scrollTop', { value: offset });
      },
    ],
    [
      'a container scrollTop',
      (offset) => {
        Object.defineProperty(document.getElementById('scroller'), 'scrollTop', { value: offset });
      },
    ],
  ];
  const cases = readers.flatMap(([reader, setOffset]) => [
    { reader, setOffset, offset: 1, pulls: true },
    { reader, setOffset, offset: 1.5, pulls: false },
  ]);

  it.each(cases)('$reader at $offset px pulls: $pulls', async ({ setOffset, offset, pulls }) => {
    const page = await open(pageWithScripts(SCROLLER));
    await page.evaluate(setOffset, offset);
    await pullAndRelease(page, 100, await centreOf(page, '#scroller'));
    expect((await pullMessages(page)).length > 0).toBe(pulls);
  });

  it.each`
    scrollTop | pulls
    ${0}      | ${true}
    ${50}     | ${false}
  `('a container scrolled by $scrollTop px pulls: $pulls', async ({ scrollTop, pulls }) => {
    const page = await open(pageWithScripts(SCROLLER));
    await page.evaluate((top) => {
      document.getElementById('scroller')?.scrollTo(0, top);
    }, scrollTop);
    expect(await page.evaluate(() => document.getElementById('scroller')?.scrollTop)).toBe(
      scrollTop,
    );
    const start = await centreOf(page, '#scroller');
    await pullAndRelease(page, 100, start);
    expect((await pullMessages(page)).length > 0).toBe(pulls);
  });

  it('tests the top again when the drag passes the slop', async () => {
    const page = await open(pageWithScripts(SCROLLER));
    const start = await centreOf(page, '#scroller');
    const touch = await touchSession(page, { settle: true });
    await touch.start([start]);
    await touch.move([{ x: start.x, y: start.y + 10 }]);
    await page.evaluate(() => document.getElementById('scroller')?.scrollTo(0, 20));
    await touch.move([{ x: start.x, y: start.y + 100 }]);
    await touch.end();
    expect(await pullMessages(page)).toEqual([]);
  });
});

describe('the touched element', () => {
  const FORM = [
    '<input id="input" style="display: block; height: 40px">',
    '<textarea id="textarea" style="display: block; height: 40px"></textarea>',
    '<select id="select" style="display: block; height: 40px"><option>a</option></select>',
    '<label><div id="in-label" style="height: 40px">label</div><input></label>',
    '<div id="plain" style="height: 40px">plain</div>',
  ].join('');

  it.each`
    id            | pulls
    ${'input'}    | ${false}
    ${'textarea'} | ${false}
    ${'select'}   | ${false}
    ${'in-label'} | ${true}
    ${'plain'}    | ${true}
  `('a touch on #$id pulls: $pulls', async ({ id, pulls }) => {
    const page = await open(pageWithScripts(FORM));
    await pullAndRelease(page, 100, await centreOf(page, `#${id}`));
    expect((await pullMessages(page)).length > 0).toBe(pulls);
  });
});

describe('installation', () => {
  // Records the document listeners and the globals that the pull script adds.
  const SPY = scriptTag(`
    window.__listeners = [];
    var add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (type, listener, options) {
      if (this === document) {
        window.__listeners.push({ type: type, passive: !!(options && options.passive) });
      }
      return add.call(this, type, listener, options);
    };
    window.__globalsBefore = Object.getOwnPropertyNames(window);
  `);

  async function installation(page: Page) {
    return page.evaluate(() => {
      const spied = window as unknown as {
        __listeners: { type: string; passive: boolean }[];
        __globalsBefore: string[];
      };
      const before = new Set(spied.__globalsBefore);
      return {
        listeners: spied.__listeners,
        added: Object.getOwnPropertyNames(window).filter(
          (name) => !before.has(name) && name !== '__globalsBefore',
        ),
      };
    });
  }

  it('adds four passive document listeners and no global but its flag', async () => {
    const page = await open(fixtureHtml({ head: '', body: `${SCREEN}${SPY}${endScriptTag()}` }));
    expect(await installation(page)).toEqual({
      listeners: [
        { type: 'touchstart', passive: true },
        { type: 'touchmove', passive: true },
        { type: 'touchend', passive: true },
        { type: 'touchcancel', passive: true },
      ],
      added: ['__orbeloPullToRefreshInit'],
    });
    expect(await page.evaluate(() => Reflect.get(window, '__orbeloPullToRefreshInit'))).toBe(true);
  });

  it("works in a page whose named elements shadow the document's members", async () => {
    // Out of the layout, so the document still does not scroll by itself.
    const named =
      '<div hidden><img name="addEventListener" alt=""><form name="body"></form>' +
      '<form name="documentElement"></form></div>';
    const page = await open(pageWithScripts(`${SCREEN}${named}${endScriptTag()}`));
    await pullAndRelease(page, 100);
    expect((await pullMessages(page)).at(-1)).toEqual(['trigger', 86]);
  });

  it('installs once however often it runs in a document', async () => {
    // pageWithScripts adds a third run after these two.
    const page = await open(pageWithScripts(`${SCREEN}${SPY}${endScriptTag()}${endScriptTag()}`));
    expect((await installation(page)).listeners).toHaveLength(4);
    await pullAndRelease(page, 100);
    const messages = await pullMessages(page);
    expect(messages).toHaveLength(10);
    expect(messages.at(-1)).toEqual(['trigger', 86]);
  });
});

describe('without a working bridge', () => {
  const name = JSON.stringify(TEST_BRIDGE_NAME);
  it.each`
    bridge                       | setup
    ${'no bridge object'}        | ${''}
    ${'no callHandler'}          | ${`window[${name}] = {};`}
    ${'a rejecting callHandler'} | ${`window[${name}] = { callHandler: function () { window.__calls = (window.__calls || 0) + 1; return Promise.reject(new Error('refused')); } };`}
  `('a full pull with $bridge raises no page error', async ({ setup }) => {
    const page = await open(
      fixtureHtml({
        head: setup === '' ? '' : scriptTag(setup),
        body: `${SCREEN}${endScriptTag()}`,
      }),
    );
    await pullAndRelease(page, 100);
    // Unhandled rejections are reported with the page's next tasks.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fixtures.current()?.pageErrors).toEqual([]);
    const calls = await page.evaluate(() => (window as unknown as { __calls?: number }).__calls);
    expect(calls).toBe(setup.includes('reject') ? 10 : undefined);
  });
});
