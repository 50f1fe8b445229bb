import { setStatusBarStyle } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';

import type { SystemBars } from './port';

/**
 * The app draws edge to edge, so both bars are transparent and the page paints backgroundNavy
 * behind them itself; only the icon brightness is set here. A style name says the colour of the
 * icons: 'light' gives light icons.
 */
export const systemBars: SystemBars = {
  apply(style) {
    setStatusBarStyle(style.statusBarLightIcons ? 'light' : 'dark');
    NavigationBar.setStyle(style.navigationBarLightIcons ? 'light' : 'dark');
  },
};
