import { createContext, useContext, type ComponentType } from 'react';

import type { AppConfig } from '../config/appConfig';
import type { PlatformServices } from '../platform/types';
import type { PlatformWebViewProps } from '../platform/webViewProps';

/** What the page is built with; tests provide fakes through the same context. */
export interface ShellEnvironment {
  config: AppConfig;
  services: PlatformServices;
  WebView: ComponentType<PlatformWebViewProps>;
}

export const ShellEnvironmentContext = createContext<ShellEnvironment | null>(null);

export function useShellEnvironment(): ShellEnvironment {
  const environment = useContext(ShellEnvironmentContext);
  if (environment === null)
    throw new Error('DashboardPage needs a ShellEnvironmentContext above it');
  return environment;
}
