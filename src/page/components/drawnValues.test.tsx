// The values a player sees drawn on the phone, each held against the number it must be, written
// here (the preview's own components: previewDrawnValues.test.tsx).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import {
  createFakePlatform,
  flushMicrotasks,
  TEST_CONFIG,
} from '../../../test-support/fakePlatform';
import { createUnstartedTestPage } from '../../../test-support/testPage';
import { createRepeatingAnimation } from '../../platform/animations/repeatingAnimation';
import type { RepeatingAnimation } from '../../platform/animations/port';
import { PageEnvironmentContext } from '../PageEnvironment';
import { LoadingOverlay } from './LoadingOverlay';
import { ProgressBar } from './ProgressBar';
import { PullIndicator } from './PullIndicator';
import { Spinner } from './Spinner';

const AMBER = '#f59e0b';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** A view of the drawn tree, where animated values are resolved to what the frame shows. */
interface DrawnView {
  props: { style?: StyleProp<ViewStyle> };
  children: (DrawnView | string)[] | null;
}

function drawnTree(): DrawnView {
  const drawn: DrawnView | DrawnView[] | null = screen.toJSON();
  if (drawn === null || Array.isArray(drawn)) throw new Error('one root view is drawn');
  return drawn;
}

const lookOf = (view: DrawnView | string) =>
  typeof view === 'string' ? {} : (StyleSheet.flatten(view.props.style) ?? {});

/** The flattened style of every drawn view. */
function drawnLooks(view: DrawnView = drawnTree()): ViewStyle[] {
  const children = (view.children ?? []).flatMap((child) =>
    typeof child === 'string' ? [] : drawnLooks(child),
  );
  return [lookOf(view), ...children];
}

function overlayOn(spinner: RepeatingAnimation) {
  const fake = createFakePlatform();
  const overlay = (visible: boolean): ReactElement => (
    <PageEnvironmentContext.Provider
      value={{ config: TEST_CONFIG, services: fake.services, WebView: () => null }}
    >
      <LoadingOverlay visible={visible} showSplash={false} statusText="" spinner={spinner} />
    </PageEnvironmentContext.Provider>
  );
  return overlay;
}

// Icon fonts finish loading a tick later.
const iconsLoaded = () => act(flushMicrotasks);

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the loading overlay fades linearly over 250 ms', () => {
  it.each([
    ['out', true, false, 125, 0.5],
    ['out', true, false, 200, 0.2],
    ['out', true, false, 260, 0],
    ['in', false, true, 125, 0.5],
    ['in', false, true, 50, 0.2],
    ['in', false, true, 260, 1],
  ])('on the phone, fading %s, %p → %p: %p ms in, opacity %p', async (_, from, to, ms, opacity) => {
    const overlay = overlayOn(createRepeatingAnimation(1200, false));
    const { rerender } = render(overlay(from));
    await iconsLoaded();
    rerender(overlay(to));
    expect(styleOf('loading-overlay').opacity).toBe(from ? 1 : 0);
    advance(ms);
    expect(styleOf('loading-overlay').opacity).toBeCloseTo(opacity, 2);
  });
});

describe('the progress bar: 3 high, accentAmber on a transparent track', () => {
  it.each([[0.5], ['indeterminate' as const]])('on the phone, a fill of %p', (fill) => {
    render(<ProgressBar fill={fill} />);
    // Paper draws the bar once it knows the track's width.
    fireEvent(screen.getByTestId('progress-bar'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 3 } },
    });
    const looks = drawnLooks();
    expect(looks).toContainEqual(
      expect.objectContaining({ height: 3, backgroundColor: 'transparent' }),
    );
    expect(looks).toContainEqual(expect.objectContaining({ backgroundColor: AMBER }));
  });
});

describe('the pull disc', () => {
  it('is a 40 × 40 disc centred across the stack, with a 1.5 wide accentAmber border and a 2.5 wide accentAmber arc', () => {
    render(<PullIndicator top={-35} fill={0.2} borderOpacity={0.4} followMoves={() => () => {}} />);
    expect(styleOf('pull-indicator')).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      left: '50%',
      marginLeft: -20,
    });
    expect(styleOf('pull-indicator-border')).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 1.5,
      borderColor: AMBER,
    });
    const arcRings = drawnLooks().filter((look) => look.borderTopColor !== undefined);
    expect(arcRings.length).toBeGreaterThan(0);
    for (const ring of arcRings) {
      expect(ring).toMatchObject({
        borderWidth: 2.5,
        borderTopColor: AMBER,
        borderRightColor: AMBER,
      });
    }
  });
});

describe('the loading spinner', () => {
  async function turnsAt(ring: Animated.Value) {
    render(<Spinner ring={ring} arc={new Animated.Value(0)} />);
    await iconsLoaded();
    const [ringLayer, arcLayer, starLayer] = (drawnTree().children ?? []).map(lookOf);
    return { ring: ringLayer?.transform, arc: arcLayer?.transform, stars: starLayer?.transform };
  }

  it.each([
    [0, '0deg', '360deg'],
    [0.25, '90deg', '270deg'],
    [0.75, '270deg', '90deg'],
  ])(
    'at a spinner value of %p the ring is turned %p clockwise and the indicator counter-turned to %p; the stars stay',
    async (value, ring, arc) => {
      expect(await turnsAt(new Animated.Value(value))).toEqual({
        ring: [{ rotate: ring }],
        arc: [{ rotate: arc }],
        stars: undefined,
      });
    },
  );

  it.each([
    [300, '90deg'],
    [600, '180deg'],
    [900, '270deg'],
    [1500, '90deg'],
  ])('the page turns the ring once per 1200 ms: %p ms after start, %p', async (ms, ring) => {
    const fake = createFakePlatform();
    fake.services = {
      ...fake.services,
      animations: {
        useNativeDriver: false,
        createRepeating: (period) => createRepeatingAnimation(period, false),
      },
    };
    const { page, start } = createUnstartedTestPage(fake);
    const stop = start();
    advance(ms);
    expect((await turnsAt(page.spinnerController.value)).ring).toEqual([{ rotate: ring }]);
    stop();
  });
});
