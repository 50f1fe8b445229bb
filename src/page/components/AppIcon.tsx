// The app's icons from a font cut down to the glyphs it draws (scripts/generate-icon-font.mjs).
// metro.config.js also hands this set to Paper in place of the whole Material Community Icons font,
// which Paper would otherwise pull into the export for icons the app never shows.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/icons/app-icons.json';

export type AppIconName = keyof typeof glyphMap;

export const AppIcon = createIconSet(
  glyphMap,
  'app-icons',
  require('../../../assets/icons/app-icons.ttf'),
);

export default AppIcon;
