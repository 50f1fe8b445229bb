import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { flushMicrotasks } from '../../test-support/fakePlatform';
import type { SystemBarsStyle } from '../platform/systemBars/port';
import { startApp, type StartRuntime } from './startApp';

// React Native loads a component's implementation on first use. Loaded here, while the file is
// read, so the first test times its own steps rather than the loading of the renderer's modules.
void [StyleSheet.create, Text, View];

function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function start() {
  const events: string[] = [];
  const answer = deferred();
  let root: ComponentType | undefined;
  const logLines: string[] = [];
  const handed: StartRuntime[] = [];
  function App({ runtime: given }: { runtime: StartRuntime }) {
    events.push('app rendered');
    handed.push(given);
    return <Text>the app</Text>;
  }
  const runtime: StartRuntime = {
    webContentsDebugging: {
      setEnabled: (enabled) => {
        events.push(`debugging ${String(enabled)}`);
        return answer.promise;
      },
    },
    systemBars: {
      apply: (style: SystemBarsStyle) => events.push(`bars ${JSON.stringify(style)}`),
    },
    logSink: (record) => logLines.push(`[${record.source}] ${record.line}`),
    untilAppRuns: () => Promise.resolve(),
  };
  const started = startApp({
    register: (component) => {
      events.push('registered');
      root = component;
    },
    runtime,
    App,
  });
  if (root === undefined) throw new Error('no root registered');
  const Root = root;
  return { events, answer, Root, logLines, started, runtime, handed };
}

const barsStyle = JSON.stringify({ statusBarLightIcons: true, navigationBarLightIcons: true });

describe('startApp', () => {
  it('registers at once but mounts the app only after the debugging switch has answered', async () => {
    const { events, answer, Root, started } = start();
    expect(events).toEqual(['registered', 'debugging false']);

    render(<Root />);
    expect(screen.getByTestId('start-up-blank')).toBeTruthy();
    await act(flushMicrotasks);
    expect(screen.queryByText('the app')).toBeNull();
    expect(events).toEqual(['registered', 'debugging false']);

    await act(async () => {
      answer.resolve();
      await started;
    });
    expect(events).toEqual(['registered', 'debugging false', `bars ${barsStyle}`, 'app rendered']);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('start-up-blank')).toBeNull();
  });

  it('logs a refused debugging switch and starts anyway', async () => {
    const { events, answer, Root, logLines, started } = start();
    render(<Root />);
    await act(async () => {
      answer.reject(new Error('no webview provider'));
      await started;
    });
    expect(logLines).toEqual([
      '[app] Error disabling web contents debugging: Error: no webview provider',
    ]);
    expect(events.slice(2)).toEqual([`bars ${barsStyle}`, 'app rendered']);
  });

  it('shows the app when the root mounts only after start-up has finished', async () => {
    const { answer, Root, started } = start();
    answer.resolve();
    await started;
    render(<Root />);
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('hands the app the runtime it started on', async () => {
    const { answer, Root, started, runtime, handed } = start();
    answer.resolve();
    await started;
    render(<Root />);
    expect(handed).toHaveLength(1);
    expect(handed[0]).toBe(runtime);
  });

  it('shows the app only once it may run (the preview holds back an app it has killed)', async () => {
    let allow: () => void = () => undefined;
    let root: ComponentType | undefined;
    const started = startApp({
      register: (component) => (root = component),
      runtime: {
        webContentsDebugging: { setEnabled: async () => undefined },
        systemBars: { apply: () => undefined },
        logSink: () => undefined,
        untilAppRuns: () => new Promise<void>((resolve) => (allow = resolve)),
      },
      App: () => <Text>the app</Text>,
    });
    const Root = root as ComponentType;
    render(<Root />);
    await act(flushMicrotasks);
    expect(screen.queryByText('the app')).toBeNull();
    await act(async () => {
      allow();
      await started;
    });
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
