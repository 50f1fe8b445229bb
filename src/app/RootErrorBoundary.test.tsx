import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OFFLINE_TITLE, RETRY_LABEL } from '../page/components/OfflineView';
import { RootErrorBoundary } from './RootErrorBoundary';

describe('RootErrorBoundary', () => {
  let consoleError: jest.SpyInstance;
  // React reports a caught render error to the console as well; the log line is what counts here.
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('a throw while rendering shows the offline view with its retry, and is logged', () => {
    const lines: [string, string | undefined][] = [];
    let fail = true;
    function App() {
      if (fail) throw new Error('ORBELO_SITE_HOST is malformed');
      return <Text>the app</Text>;
    }
    render(
      <RootErrorBoundary log={{ log: (line, level) => lines.push([line, level]) }}>
        <App />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('offline-view')).toBeTruthy();
    expect(screen.getByText(OFFLINE_TITLE)).toBeTruthy();
    expect(screen.getByTestId('offline-message').props.children).toContain(
      'ORBELO_SITE_HOST is malformed',
    );
    expect(lines).toEqual([
      ['App failed to render: Error: ORBELO_SITE_HOST is malformed', 'error'],
    ]);

    // Retry renders the app afresh; this time it works.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('offline-view')).toBeNull();
  });

  it('a retry that throws again shows the offline view again', () => {
    const lines: string[] = [];
    function App(): never {
      throw new Error('still broken');
    }
    render(
      <RootErrorBoundary log={{ log: (line) => lines.push(line) }}>
        <App />
      </RootErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByTestId('offline-view')).toBeTruthy();
    expect(lines).toHaveLength(2);
  });
});
