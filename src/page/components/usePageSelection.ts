import { useSyncExternalStore } from 'react';

import type { DashboardPageState } from '../DashboardPageState';

/**
 * Redraws the calling layer only when its own selection of the page state changes, so an update
 * that touches one layer leaves the others alone. The selection is a plain value compared as is.
 */
export function usePageSelection<T extends string | number | boolean | undefined>(
  state: DashboardPageState,
  select: (state: DashboardPageState) => T,
): T {
  return useSyncExternalStore(state.subscribe, () => select(state));
}
