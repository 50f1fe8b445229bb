// Paper asks for the whole Material Community Icons set (a 1.3 MB font) for its default icon; the
// app draws three icons, so Paper gets the app's cut-down set instead. The same way, what Paper's
// parts that the app reaches would pull in beyond their use gets a small stand-in
// (src/app/standIns/): the Material 2 palette, the `color` library, the snack bar's buttons, and
// Paper's theming without the theme-provider library.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const APP_ICONS = path.join(__dirname, 'src', 'page', 'components', 'AppIcon.tsx');

// Paper tries each of these names in turn; Expo maps the last one onto @expo/vector-icons.
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const PAPER_MODULES = path.join('react-native-paper', 'lib', 'module');
// The icon set maker, for the app's icon font alone: the text it draws, none of its extras.
const ICON_SET_MAKER = '@expo/vector-icons/createIconSet';
// The icon set reads only the font's loaded state and loader, of expo-font's index.
const ICON_SET = path.join(__dirname, 'src', 'app', 'standIns', 'iconSet.tsx');
// The push SDK's JavaScript, for what the app's push client uses of it.
const PUSH_SDK = 'react-native-onesignal';
const PUSH_SDK_READER = path.join(__dirname, 'runtime', 'nativeServices.ts');
const STAND_INS = path.join(__dirname, 'src', 'app', 'standIns');
// Who reads the Material 2 palette, of what the app reaches; each reads only the four colours of
// the stand-in. Any other reader gets Paper's own.
const MD2_COLOR_READERS = new Map([
  [path.join('styles', 'shadow.js'), './themes/v2/colors'],
  [path.join('styles', 'themes', 'v2', 'DarkTheme.js'), './colors'],
  [path.join('styles', 'themes', 'v2', 'LightTheme.js'), './colors'],
]);
// Who reads the `color` library, of what the app reaches: each only parses, sets an alpha, mixes
// and prints, which the stand-in does the same.
const COLOR_READERS = new Set(
  [
    ['components', 'ProgressBar.js'],
    ['components', 'Typography', 'v2', 'StyledText.js'],
    ['core', 'theming.js'],
    ['styles', 'overlay.js'],
    ['styles', 'themes', 'v2', 'DarkTheme.js'],
    ['styles', 'themes', 'v2', 'LightTheme.js'],
    ['styles', 'themes', 'v3', 'DarkTheme.js'],
    ['styles', 'themes', 'v3', 'LightTheme.js'],
  ].map((parts) => path.join(...parts)),
);
// Paper's theming is one context: every reader gets the stand-in, or the provider and the readers
// would hold two. A reader not listed here may ask for more than the stand-in has: the build stops.
const THEMING = path.join(PAPER_MODULES, 'core', 'theming.js');
const THEMING_READERS = new Set(
  [
    ['core', 'PaperProvider.js'],
    ['components', 'ProgressBar.js'],
    ['components', 'Snackbar.js'],
    ['components', 'Surface.js'],
    ['components', 'Typography', 'Text.js'],
  ].map((parts) => path.join(...parts)),
);
// Paper's Text only compares a child's type with its animated and Material 2 texts, which nothing
// else draws: it gets a stand-in type, and anything else reaching those texts stops the build.
const TEXT = path.join('components', 'Typography', 'Text.js');
const TEXT_COMPARED = new Set(['./AnimatedText', './v2/StyledText']);
const COMPARED_TEXTS = [
  path.join(PAPER_MODULES, 'components', 'Typography', 'AnimatedText.js'),
  path.join(PAPER_MODULES, 'components', 'Typography', 'v2', 'StyledText.js'),
];
// The provider's portal host, while nothing in the bundle opens a portal: a portal reaching the
// host's context stops the build.
const PROVIDER = path.join('core', 'PaperProvider.js');
const PORTAL_HOST = path.join(PAPER_MODULES, 'components', 'Portal', 'PortalHost.js');
// Paper's default icon: drawn as Paper draws it, with the app's icon set it would find anyway.
const PAPER_ICON = path.join(PAPER_MODULES, 'components', 'MaterialCommunityIcon.js');
// The snack bar's action button and close icon; on Android, its surface.
const SNACKBAR = path.join('components', 'Snackbar.js');
const SNACKBAR_ACTIONS = new Set(['./Button/Button', './IconButton/IconButton']);

function paperPart(origin, moduleName, platform) {
  const at = origin.lastIndexOf(PAPER_MODULES);
  if (at < 0) return undefined;
  const inPaper = origin.slice(at + PAPER_MODULES.length + 1);
  if (MD2_COLOR_READERS.get(inPaper) === moduleName) return path.join(STAND_INS, 'md2Colors.ts');
  if (moduleName === 'color' && COLOR_READERS.has(inPaper)) return path.join(STAND_INS, 'color.ts');
  if (inPaper === SNACKBAR && SNACKBAR_ACTIONS.has(moduleName)) {
    return path.join(STAND_INS, 'noSnackbarAction.ts');
  }
  if (inPaper === SNACKBAR && moduleName === './Surface' && platform === 'android') {
    return path.join(STAND_INS, 'snackbarSurface.tsx');
  }
  if (inPaper === PROVIDER && moduleName === '../components/Portal/PortalHost') {
    return path.join(STAND_INS, 'noPortals.tsx');
  }
  if (inPaper === TEXT && TEXT_COMPARED.has(moduleName)) {
    return path.join(STAND_INS, 'notInTheBundle.ts');
  }
  return undefined;
}

function themingFor(origin) {
  const at = origin.lastIndexOf(PAPER_MODULES);
  const reader = at < 0 ? undefined : origin.slice(at + PAPER_MODULES.length + 1);
  const ours = at < 0 && !origin.includes(`${path.sep}node_modules${path.sep}`);
  if (!ours && !THEMING_READERS.has(reader)) {
    throw new Error(
      `${origin} reads Paper's theming, which the bundle replaces (src/app/standIns/theming.ts): ` +
        'check what it reads there and add it to the readers in metro.config.js',
    );
  }
  return path.join(STAND_INS, 'theming.ts');
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: APP_ICONS };
  // Development bundles import Paper's index, which reaches all of Paper: they get the libraries as
  // published, and the stand-ins stay the production bundles'.
  if (context.dev) return context.resolveRequest(context, moduleName, platform);
  if (moduleName === ICON_SET_MAKER && context.originModulePath === APP_ICONS) {
    return { type: 'sourceFile', filePath: path.join(STAND_INS, 'iconSet.tsx') };
  }
  if (moduleName === 'expo-font' && context.originModulePath === ICON_SET) {
    const index = context.resolveRequest(context, moduleName, platform);
    return index.type === 'sourceFile' && path.basename(index.filePath) === 'index.js'
      ? { type: 'sourceFile', filePath: path.join(path.dirname(index.filePath), 'Font.js') }
      : index;
  }
  if (moduleName === PUSH_SDK && context.originModulePath === PUSH_SDK_READER) {
    return { type: 'sourceFile', filePath: path.join(STAND_INS, 'oneSignal.ts') };
  }
  const part = paperPart(context.originModulePath, moduleName, platform);
  if (part !== undefined) return { type: 'sourceFile', filePath: part };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (resolved.filePath.endsWith(THEMING)) {
    return { type: 'sourceFile', filePath: themingFor(context.originModulePath) };
  }
  if (resolved.filePath.endsWith(PAPER_ICON)) {
    return { type: 'sourceFile', filePath: path.join(STAND_INS, 'paperIcon.tsx') };
  }
  if (resolved.filePath.endsWith(PORTAL_HOST)) {
    throw new Error(
      `${context.originModulePath} opens a portal, which the provider's stand-in host ` +
        '(src/app/standIns/noPortals.tsx) does not show: drop that stand-in',
    );
  }
  if (COMPARED_TEXTS.some((text) => resolved.filePath.endsWith(text))) {
    throw new Error(
      `${context.originModulePath} draws a text Paper's Text tells apart by its type, which the ` +
        'bundle replaces for Text (metro.config.js): drop that stand-in',
    );
  }
  return resolved;
};

module.exports = config;
