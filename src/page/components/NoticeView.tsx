import { AppIcon, type AppIconName } from './AppIcon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, palette } from '../../core/palette';

export const RETRY_LABEL = 'पुनः प्रयास करें (Retry)';

const black = cssColor(0xff000000);

interface Props {
  icon: AppIconName;
  title: string;
  message: string;
  onRetry: () => void;
  /** Names its test ids: `<name>-view` and `<name>-message`. */
  name: string;
}

// The Devanagari texts carry no fontFamily: Android's system font has the script, and the preview
// supplies a web font of its own.

/** A full-screen notice in the app's look: an icon badge, a title, a message and a retry button. */
export function NoticeView({ icon, title, message, onRetry, name }: Props) {
  return (
    <View style={styles.fill} testID={`${name}-view`}>
      <View style={styles.column}>
        <View style={styles.badge}>
          <AppIcon name={icon} size={42} color={cssColor(palette.accentAmber)} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message} testID={`${name}-message`}>
          {message}
        </Text>
        <Pressable
          testID="retry-button"
          accessibilityRole="button"
          onPress={onRetry}
          android_ripple={{ color: cssColor(0xff000000, 0.18) }}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <AppIcon name="refresh" size={20} color={black} />
          <Text style={styles.buttonLabel}>{RETRY_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', marginHorizontal: 28 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 1.5,
    borderColor: cssColor(palette.accentAmber),
    backgroundColor: cssColor(palette.surfaceSlate),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 0 24px 2px ${cssColor(palette.accentAmber, 0.3)}`,
  },
  title: {
    marginTop: 26,
    color: cssColor(0xffffffff),
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
  message: {
    marginTop: 12,
    color: cssColor(palette.mutedSlate),
    fontSize: 15,
    lineHeight: 23,
    textAlign: 'center',
  },
  button: {
    marginTop: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: cssColor(palette.accentAmber),
    boxShadow: '0 3px 6px rgba(0, 0, 0, 0.4)',
  },
  buttonPressed: { opacity: 0.85 },
  buttonLabel: { color: black, fontSize: 16, fontWeight: '700' },
});
