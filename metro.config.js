// Paper asks for the whole Material Community Icons set (a 1.3 MB font) for its default icon; the
// app draws three icons, so Paper gets the app's cut-down set instead.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const APP_ICONS = path.join(__dirname, 'src', 'page', 'components', 'AppIcon.tsx');

// Paper tries each of these names in turn; Expo maps the last one onto @expo/vector-icons.
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  FULL_ICON_SETS.has(moduleName)
    ? { type: 'sourceFile', filePath: APP_ICONS }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
