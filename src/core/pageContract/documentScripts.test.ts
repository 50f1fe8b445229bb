import vm from 'node:vm';

import { androidAppShim } from './androidApp';
import { documentEnd, documentStart } from './documentScripts';

// "$" patterns would be expanded by a plain string replacement; the quote must not end a literal.
const NAMES = ['OrbeloBridge', 'My$Bridge', '$&', "$'x$`", '$1', "it's"];

/** Runs a document script in a bare window and answers what it defined there. */
function globalsAfter(script: string): Record<string, unknown> {
  // Inherited, so that only what the script defines is the window's own.
  const window: Record<string, unknown> = Object.create({
    crypto: { getRandomValues: (bytes: Uint8Array) => bytes },
    addEventListener: () => undefined,
  });
  // The scripts read the document through its prototypes, as a page's named elements shadow it.
  class EventTarget {
    addEventListener(): void {}
  }
  class Document extends EventTarget {
    get documentElement(): null {
      return null;
    }
    get body(): null {
      return null;
    }
  }
  const document = new Document();
  vm.runInNewContext(script, { window, document, Document, EventTarget, URL: class {} });
  return window;
}

describe.each(NAMES)('the document scripts for the bridge named %p', (name) => {
  it('leave no placeholder behind', () => {
    expect(documentStart(name)).not.toMatch(/__ORBELO_/);
    expect(documentEnd(name)).not.toMatch(/__ORBELO_/);
  });

  it('start: the bridge object under that name, the AndroidApp shim, the page files reader', () => {
    const window = globalsAfter(documentStart(name));
    expect(Object.keys(window)).toEqual([name, 'AndroidApp']);
    expect(Object.keys(window[name] as object)).toEqual([
      'callHandler',
      '_resolve',
      '_reject',
      '_answerPayment',
      '_pendingCount',
    ]);
    expect(Object.keys(Reflect.get(window, '__orbeloPageFiles') as object)).toEqual(['read']);
    expect(documentStart(name)).toContain(`\n${androidAppShim}\n`);
  });

  it('end: the pull gesture, installed once', () => {
    expect(globalsAfter(documentEnd(name))).toEqual({ __orbeloPullToRefreshInit: true });
  });
});

it("the pull script measures with the app's own distances", () => {
  const script = documentEnd('OrbeloBridge');
  expect(script).toContain('var MAX_DISTANCE=150;');
  expect(script).toContain('var threshold=75;');
});

it('builds the texts for each name on its own', () => {
  expect(documentStart('One')).toBe(documentStart('One'));
  expect(documentStart('One')).not.toBe(documentStart('Two'));
  expect(documentEnd('Two')).not.toContain("'One'");
});
