/**
 * @jest-environment jsdom
 */
// The values the preview's own components draw, each held against the number it must be, written
// here: the props react-native-web turns into the page's CSS.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createRepeatingAnimation } from '../../platform/animations/repeatingAnimation';
import type { AppConfig } from '../../config/appConfig';
import type { PlatformServices } from '../../platform/services';
import { PageEnvironmentContext } from '../PageEnvironment';
import { LoadingOverlay } from './LoadingOverlay';
import { ProgressBar } from './ProgressBar.web';

// The preview's bundle resolves the overlay's fading view to the web one.
jest.mock('./FadingView', () => jest.requireActual('./FadingView.web'));

const AMBER = '#f59e0b';

// The overlay reads only the animations of its environment; the fake platform makes URLs, which
// this DOM can't.
const overlayEnvironment = {
  config: {} as AppConfig,
  services: {
    animations: {
      useNativeDriver: false,
      createRepeating: (periodMs: number) => createRepeatingAnimation(periodMs, false),
    },
  } as PlatformServices,
  WebView: () => null,
};

// Icon fonts finish loading a tick later; a test takes its views down itself, so that no
// animation frame comes after it.
const iconsLoaded = () => act(async () => {});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the loading overlay in the preview', () => {
  it.each([
    [true, 1, 'auto'],
    [false, 0, 'none'],
  ])(
    'fades by a CSS transition of its opacity, 250 ms, linear: visible %p, to opacity %p, touches %p',
    async (visible, opacity, pointerEvents) => {
      const { unmount } = render(
        <PageEnvironmentContext.Provider value={overlayEnvironment}>
          <LoadingOverlay
            visible={visible}
            showSplash={false}
            statusText=""
            spinner={createRepeatingAnimation(1200, false)}
          />
        </PageEnvironmentContext.Provider>,
      );
      await iconsLoaded();
      expect(styleOf('loading-overlay')).toMatchObject({
        opacity,
        pointerEvents,
        transitionProperty: 'opacity',
        transitionDuration: '250ms',
        transitionTimingFunction: 'linear',
      });
      unmount();
    },
  );
});

describe('the progress bar in the preview', () => {
  it.each([[0.5], ['indeterminate' as const]])(
    'is 3 high on a track with no colour of its own, filled accentAmber: a fill of %p',
    (fill) => {
      const { unmount } = render(<ProgressBar fill={fill} />);
      expect(styleOf('progress-bar')).toEqual({ height: 3, overflow: 'hidden' });
      expect(styleOf('progress-bar-fill')).toMatchObject({
        backgroundColor: AMBER,
        top: 0,
        bottom: 0,
      });
      unmount();
    },
  );
});
