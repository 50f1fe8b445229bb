// Stands in for @expo/vector-icons' icon set maker in the bundle, for the app's one icon font
// (src/page/components/AppIcon.tsx, which Paper also draws with): the same text the library draws,
// once the font is loaded, without its icon button, image sources and native icon module.
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { errorForLog } from '../../core/textForLog';
import { consoleLogger } from '../../platform/log/logger';

interface IconProps extends TextProps {
  name?: string;
  size?: number;
  color?: string;
  children?: ReactNode;
}

const log = consoleLogger('icons');

export default function createIconSet(
  glyphMap: Readonly<Record<string, number | string>>,
  fontName: string,
  fontAsset: number,
) {
  const font = { [fontName]: fontAsset };
  const fontStyle = { fontFamily: fontName, fontWeight: 'normal', fontStyle: 'normal' } as const;

  return function Icon({
    name,
    size = 12,
    color,
    style,
    children,
    allowFontScaling = false,
    ...props
  }: IconProps) {
    const [loaded, setLoaded] = useState(() => isLoaded(fontName));
    useEffect(() => {
      if (loaded) return undefined;
      let mounted = true;
      loadAsync(font)
        .then(() => mounted && setLoaded(true))
        .catch((error: unknown) =>
          log.log(`Error loading the ${fontName} font: ${errorForLog(error)}`, 'error'),
        );
      return () => {
        mounted = false;
      };
    }, [loaded]);
    if (!loaded) return <Text />;
    const glyph = name ? (glyphMap[name] ?? '?') : '';
    return (
      <Text
        selectable={false}
        allowFontScaling={allowFontScaling}
        {...props}
        style={[{ fontSize: size, color }, style, fontStyle, {}]}
      >
        {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
        {children}
      </Text>
    );
  };
}
