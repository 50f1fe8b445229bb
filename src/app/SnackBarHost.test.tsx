import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flushMicrotasks } from '../../test-support/fakePlatform';
import type { SnackBarSpec } from '../platform/snackBars/port';
import { SnackBarHost } from './SnackBarHost';
import { SnackBarQueue } from './snackBarQueue';
import { shellTheme } from './theme';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const hint: SnackBarSpec = {
  text: 'ऐप बंद करने के लिए दोबारा बैक दबाएं (Press back again to exit)',
  durationMs: 2000,
  backgroundColor: 0xff1e293b,
  bold: true,
  centred: true,
  floating: true,
  cornerRadius: 10,
};
const failure: SnackBarSpec = {
  text: 'App open nahi ho paya: tel:123',
  durationMs: 2000,
  backgroundColor: 0xffff5252,
};

async function renderHost() {
  const queue = new SnackBarQueue();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={shellTheme}>
        <SnackBarHost queue={queue} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(flushMicrotasks);
  return queue;
}

async function show(queue: SnackBarQueue, bar: SnackBarSpec) {
  await act(async () => {
    queue.show(bar);
    await flushMicrotasks();
  });
}

/** Flattened styles of the host views from the bar's own out to the root. */
function hostStyles(testID: string) {
  const styles = [];
  for (let node = screen.getByTestId(testID); node !== null; node = node.parent) {
    if (typeof node.type === 'string') styles.push(StyleSheet.flatten(node.props.style));
  }
  return styles;
}

describe('SnackBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'floating, rounded, bold and centred',
      hint,
      { backgroundColor: '#1e293b', borderRadius: 10 },
      { margin: 8 },
      { fontWeight: '700', textAlign: 'center' },
      shellTheme.colors.onSurface,
    ],
    [
      'fixed at the bottom, full width, square, plain text',
      failure,
      { backgroundColor: '#ff5252', borderRadius: 0 },
      { margin: 0 },
      { fontWeight: undefined, textAlign: undefined },
      shellTheme.colors.inverseOnSurface,
    ],
  ])('draws a bar %s', async (_name, bar, barStyle, surfaceStyle, textStyle, textColour) => {
    const queue = await renderHost();
    await show(queue, bar);
    const [own] = hostStyles('snack-bar');
    // On Android, Paper's surface is the bar's own view: its margin sits there too.
    expect(own).toMatchObject({ ...barStyle, ...surfaceStyle });
    const text = screen.getByText(bar.text);
    const style = StyleSheet.flatten(text.props.style);
    expect({ fontWeight: style.fontWeight, textAlign: style.textAlign }).toEqual(textStyle);
    expect(style.color).toBe(textColour);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows queued bars one after the other, each for its own time', async () => {
    const queue = await renderHost();
    await show(queue, { ...failure, text: 'first', durationMs: 3000 });
    await show(queue, { ...failure, text: 'second' });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(3000);
      await flushMicrotasks();
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(2000);
      await flushMicrotasks();
    });
    // Paper's fade-out.
    await act(async () => {
      jest.advanceTimersByTime(500);
      await flushMicrotasks();
    });
    expect(screen.queryByText('second')).toBeNull();
  });
});
