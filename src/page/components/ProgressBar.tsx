import { StyleSheet, View } from 'react-native';
import { ProgressBar as PaperProgressBar } from 'react-native-paper';

import type { Fill } from '../displayValues';
import { cssColor, palette } from '../../core/palette';

/** The thin load progress bar across the top of the safe area. */
export function ProgressBar({ fill }: { fill: Fill }) {
  // Paper's progress is a number, so an 'indeterminate' fill sets the flag and passes 0 as a
  // filler.
  return (
    <View style={styles.top} testID="progress-bar-layer">
      <PaperProgressBar
        testID="progress-bar"
        indeterminate={fill === 'indeterminate'}
        progress={fill === 'indeterminate' ? 0 : fill}
        color={cssColor(palette.accentAmber)}
        style={styles.track}
      />
    </View>
  );
}

/**
 * Touches pass through this layer to what lies under it.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  track: { height: 3, backgroundColor: 'transparent' },
});
