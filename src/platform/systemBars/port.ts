export interface SystemBarsStyle {
  statusBarColor: number;
  statusBarLightIcons: boolean;
  navigationBarColor: number;
  navigationBarLightIcons: boolean;
}

export interface SystemBars {
  apply(style: SystemBarsStyle): void;
}
