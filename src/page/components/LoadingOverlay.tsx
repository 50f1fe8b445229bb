import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, palette } from '../../core/palette';
import type { RepeatingAnimation } from '../../platform/animations/port';
import { createArcSpin } from './arcSpin';
import { FadingView } from './FadingView';
import { usePageEnvironment } from '../PageEnvironment';
import { Spinner, SpinnerPlace } from './Spinner';

const FADE_MS = 250;

interface Props {
  visible: boolean;
  showSplash: boolean;
  statusText: string;
  spinner: RepeatingAnimation;
}

/**
 * The start-up screen and the loading dimmer: fades in and out, and takes touches only while shown.
 * Its spinners tick only while it is shown: from turning visible until its fade-out starts.
 */
export function LoadingOverlay({ visible, showSplash, statusText, spinner }: Props) {
  const { animations } = usePageEnvironment().services;
  const [arcSpin] = useState(() => createArcSpin(animations));
  const wasVisible = useRef(visible);
  // The spinner is the heavy part: it comes in a render after the first commit, which makes the
  // web view's element and so starts its load, and only while the overlay shows: a load that ends
  // first never pays for it, and it is never drawn while fading out. Once drawn it stays.
  const [spinnerDrawn, setSpinnerDrawn] = useState(false);
  const spinnerDue = useDeferredValue(spinnerDrawn || visible, false);
  if (spinnerDue && !spinnerDrawn) setSpinnerDrawn(true);

  useEffect(() => {
    if (visible) {
      // The page state starts the spinner with the page; later it restarts here.
      if (!wasVisible.current) spinner.start();
      arcSpin.start();
    } else {
      // Still from the fade-out's first frame: the fade alone runs, off the JavaScript thread.
      spinner.stop();
      arcSpin.stop();
    }
    wasVisible.current = visible;
  }, [visible, spinner, arcSpin]);
  useEffect(() => () => arcSpin.stop(), [arcSpin]);

  return (
    <FadingView
      visible={visible}
      durationMs={FADE_MS}
      testID="loading-overlay"
      style={[styles.fill, showSplash ? styles.splash : styles.dimmer]}
    >
      <View style={styles.card} testID="loading-card">
        {spinnerDrawn ? <Spinner ring={spinner.value} arc={arcSpin.value} /> : <SpinnerPlace />}
        <Text style={styles.title}>Orbelo Games</Text>
        <Text style={styles.status} testID="loading-status">
          {statusText}
        </Text>
      </View>
    </FadingView>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  splash: { backgroundColor: cssColor(palette.backgroundNavy) },
  dimmer: { backgroundColor: cssColor(0xff000000, 0.5) },
  card: {
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 32,
    paddingVertical: 26,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: cssColor(palette.accentAmber, 0.45),
    backgroundColor: cssColor(palette.surfaceSlate),
    boxShadow: `0 0 28px 2px ${cssColor(palette.accentAmber, 0.28)}`,
  },
  title: { color: cssColor(0xffffffff), fontSize: 20, fontWeight: '700', letterSpacing: 0.3 },
  status: { color: cssColor(palette.lightAmber), fontSize: 14 },
});
