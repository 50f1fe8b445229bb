// Stands in for Paper's default icon (its provider's icon setting, the snack bar's close icon) in
// the bundle: drawn as Paper draws it, with the app's icon set, which is what the bundle hands
// Paper for Material Community Icons, without its search for an icon library and its fallback.
import { Platform, StyleSheet } from 'react-native';

import { AppIcon, type AppIconName } from '../../page/components/AppIcon';

const accessibilityProps =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

interface PaperIconProps {
  name: AppIconName;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

export default function PaperIcon({
  name,
  color = '#000000',
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <AppIcon
      allowFontScaling={allowFontScaling}
      name={name}
      color={color}
      size={size}
      style={[
        { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
        styles.icon,
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...accessibilityProps}
    />
  );
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
