import { useSyncExternalStore } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { cssColor } from '../core/palette';
import type { SnackBarSpec } from '../platform/snackBars/port';
import type { SnackBarQueue } from './snackBarQueue';
import { snackBarTextColour } from './snackBarText';

// The queue times every bar; Paper's own timer must never dismiss one early.
const QUEUE_TIMED = Number.POSITIVE_INFINITY;
const ignoreDismiss = (): void => undefined;

function barStyle(bar: SnackBarSpec, defaultRadius: number): ViewStyle {
  const background = { backgroundColor: cssColor(bar.backgroundColor) };
  if (bar.floating === true) {
    return { ...background, borderRadius: bar.cornerRadius ?? defaultRadius };
  }
  return { ...background, ...styles.fixed };
}

function textStyle(bar: SnackBarSpec, color: string): TextStyle {
  return {
    color,
    fontWeight: bar.bold === true ? '700' : undefined,
    textAlign: bar.centred === true ? 'center' : undefined,
  };
}

/** Draws the queue's bar at the bottom of the app: no action, no close icon. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const { entry, visible } = useSyncExternalStore(queue.subscribe, queue.screen);
  const theme = useTheme();
  if (entry === undefined) return null;
  const { bar } = entry;
  return (
    <Snackbar
      key={entry.id}
      testID="snack-bar"
      visible={visible}
      duration={QUEUE_TIMED}
      onDismiss={ignoreDismiss}
      style={barStyle(bar, theme.roundness)}
    >
      <Text
        variant="bodyMedium"
        style={textStyle(bar, snackBarTextColour(bar.backgroundColor, theme.colors))}
      >
        {bar.text}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // Fixed bars sit flush on the bottom edge across the full width.
  fixed: { margin: 0, borderRadius: 0 },
});
