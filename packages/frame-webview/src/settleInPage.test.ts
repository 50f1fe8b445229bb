import type { FrameWindow } from './frameWindows';
import { settleInPage } from './settleInPage';

function pageWindow(bridge: unknown) {
  const consoleErrors: unknown[] = [];
  const win = {
    OrbeloBridge: bridge,
    console: { error: (error: unknown) => consoleErrors.push(error) },
  } as unknown as FrameWindow;
  const logLines: string[] = [];
  const log = { log: (line: string, level?: string) => logLines.push(`${level}: ${line}`) };
  return { win, log, consoleErrors, logLines };
}

describe('settling a call in the page', () => {
  it.each([
    [{ ok: true } as const, ['resolve', 'a.1', null]],
    [{ ok: false, message: 'Error: no app' } as const, ['reject', 'a.1', 'Error: no app']],
  ])('%j calls the bridge object with the id', (outcome, expected) => {
    const calls: unknown[][] = [];
    const { win, log, logLines } = pageWindow({
      _resolve: (id: string, value: null) => calls.push(['resolve', id, value]),
      _reject: (id: string, message: string) => calls.push(['reject', id, message]),
    });
    settleInPage(win, 'OrbeloBridge', 'a.1', outcome, log);
    expect(calls).toEqual([expected]);
    expect(logLines).toEqual([]);
  });

  it.each([undefined, null, 'bridge', { _resolve: 1, _reject: () => undefined }])(
    'settles nothing where the page has no bridge object (%p)',
    (bridge) => {
      const { win, log, logLines, consoleErrors } = pageWindow(bridge);
      expect(() => settleInPage(win, 'OrbeloBridge', 'a.1', { ok: true }, log)).not.toThrow();
      expect(logLines).toEqual([]);
      expect(consoleErrors).toEqual([]);
    },
  );

  it("reports the bridge object's exception to the page's console and the log", () => {
    const thrown = new Error('broken');
    const { win, log, logLines, consoleErrors } = pageWindow({
      _resolve: () => {
        throw thrown;
      },
      _reject: () => undefined,
    });
    settleInPage(win, 'OrbeloBridge', 'a.1', { ok: true }, log);
    expect(consoleErrors).toEqual([thrown]);
    expect(logLines).toEqual(['error: Page script (settle) threw: Error: broken']);
  });
});
