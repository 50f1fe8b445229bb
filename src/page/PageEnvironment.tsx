/*
 * Carries the config, platform services and web view component down the React tree, so components
 * such as FadingView read them through one hook instead of props.
 */
import { createContext, useContext, type ComponentType } from 'react';

import type { AppConfig } from '../config/appConfig';
import type { PlatformServices } from '../platform/services';
import type { PlatformWebViewProps } from '../platform/webView/webViewProps';

/** What the page is built with; tests provide fakes through the same context. */
export interface PageEnvironment {
  config: AppConfig;
  services: PlatformServices;
  WebView: ComponentType<PlatformWebViewProps>;
}

export const PageEnvironmentContext = createContext<PageEnvironment | null>(null);

export function usePageEnvironment(): PageEnvironment {
  const environment = useContext(PageEnvironmentContext);
  // Null is the context's default, so a missing provider stops the render here and callers get a
  // non-null environment to destructure.
  if (environment === null)
    throw new Error('DashboardPage needs a PageEnvironmentContext above it');
  return environment;
}
