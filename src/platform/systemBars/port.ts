/** The app draws edge to edge behind both bars, so only their icons' brightness is chosen. */
export interface SystemBarsStyle {
  statusBarLightIcons: boolean;
  navigationBarLightIcons: boolean;
}

export interface SystemBars {
  apply(style: SystemBarsStyle): void;
}
