import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

const FAILED_TITLE = 'ऐप में कोई गड़बड़ी हुई है';
const FAILED_MESSAGE = 'कृपया पुनः प्रयास करें। गड़बड़ी बनी रहे तो ऐप बंद करके फिर से खोलें।';
const RETRY = 'पुनः प्रयास करें (Retry)';
const OFFLINE_TITLE = 'इंटरनेट कनेक्शन उपलब्ध नहीं है';

describe('RootErrorBoundary', () => {
  let consoleError: jest.SpyInstance;
  // React reports a caught render error to the console as well; the log line is what counts here.
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('a throw while rendering says that the app failed, logs the error and shows none of it', () => {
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
    expect(screen.getByText(FAILED_TITLE)).toBeTruthy();
    expect(screen.getByTestId('app-failed-message').props.children).toBe(FAILED_MESSAGE);
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
    expect(screen.queryByText(/ORBELO_SITE_HOST/)).toBeNull();
    expect(lines).toEqual([
      ['App failed to render: Error: ORBELO_SITE_HOST is malformed', 'error'],
    ]);

    // Retry renders the app afresh; this time it works.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('app-failed-view')).toBeNull();
  });

  it('a retry that throws again says so again, and logs again', () => {
    const lines: string[] = [];
    function App(): never {
      throw new Error('still broken');
    }
    render(
      <RootErrorBoundary log={{ log: (line) => lines.push(line) }}>
        <App />
      </RootErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(screen.getByText(FAILED_TITLE)).toBeTruthy();
    expect(lines).toEqual([
      'App failed to render: Error: still broken',
      'App failed to render: Error: still broken',
    ]);
  });
});
