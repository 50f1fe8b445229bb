import vm from 'node:vm';

import { atDocumentEnd } from './atDocumentEnd';

function documentIn(readyState: string) {
  const listeners: (() => void)[] = [];
  const document = {
    readyState,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'DOMContentLoaded') listeners.push(listener);
    },
  };
  const context = vm.createContext({ document, ran: 0 });
  return { context, parsed: () => listeners.forEach((listener) => listener()) };
}

describe('atDocumentEnd', () => {
  it('waits for the parsed document when placed at document start', () => {
    const { context, parsed } = documentIn('loading');
    vm.runInContext(atDocumentEnd('ran += 1;'), context);
    expect(context.ran).toBe(0);
    parsed();
    expect(context.ran).toBe(1);
  });

  it.each(['interactive', 'complete'])('runs at once in a document that is %s', (state) => {
    const { context } = documentIn(state);
    vm.runInContext(atDocumentEnd('ran += 1;'), context);
    expect(context.ran).toBe(1);
  });
});
