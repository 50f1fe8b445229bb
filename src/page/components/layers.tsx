// The page's layers, each subscribed to its own fields of the page state: an update redraws the
// layers whose drawing it changes and no others.
import { useCallback } from 'react';

import type { DashboardPageState } from '../DashboardPageState';
import { LoadingOverlay } from './LoadingOverlay';
import { OfflineView } from './OfflineView';
import { ProgressBar } from './ProgressBar';
import { PullIndicator, type PullPosition } from './PullIndicator';
import { usePageSelection } from './usePageSelection';

// What changes the indicator's look: a pull move redraws nothing here (its position, arc and
// border are written by the indicator itself).
function pullLookOf(state: DashboardPageState): string {
  return `${state.displayValues.indicatorShown}|${state.isPullRefreshing}`;
}

export function PullIndicatorLayer({ state }: { state: DashboardPageState }) {
  usePageSelection(state, pullLookOf);
  const followMoves = useCallback(
    (move: (position: PullPosition) => void) =>
      state.subscribe(() => {
        const values = state.displayValues;
        if (values.indicatorShown && values.indicatorFill !== 'indeterminate') {
          move({
            top: values.indicatorTop,
            fill: values.indicatorFill,
            borderOpacity: values.indicatorBorderOpacity,
          });
        }
      }),
    [state],
  );
  const values = state.displayValues;
  if (!values.indicatorShown) return null;
  return (
    <PullIndicator
      top={values.indicatorTop}
      fill={values.indicatorFill}
      borderOpacity={values.indicatorBorderOpacity}
      followMoves={followMoves}
    />
  );
}

function barFieldsOf(state: DashboardPageState): string {
  return `${state.progress}|${state.hasError}`;
}

export function ProgressBarLayer({ state }: { state: DashboardPageState }) {
  usePageSelection(state, barFieldsOf);
  const values = state.displayValues;
  return values.barShown ? <ProgressBar fill={values.barFill} /> : null;
}

// Progress redraws the overlay only while it changes the status text.
function overlayFieldsOf(state: DashboardPageState): string {
  const { overlayVisible, statusText } = state.displayValues;
  return `${overlayVisible}|${state.showSplash}|${statusText}`;
}

function LoadingOverlayLayer({ state }: { state: DashboardPageState }) {
  usePageSelection(state, overlayFieldsOf);
  const { spinnerController } = state;
  if (spinnerController === undefined) return null;
  const values = state.displayValues;
  return (
    <LoadingOverlay
      visible={values.overlayVisible}
      showSplash={state.showSplash}
      statusText={values.statusText}
      spinner={spinnerController}
    />
  );
}

export function buildLoadingOverlay(state: DashboardPageState) {
  return <LoadingOverlayLayer state={state} />;
}

function OfflineLayer({ state }: { state: DashboardPageState }) {
  const errorMessage = usePageSelection(state, (s) => s.errorMessage);
  return <OfflineView errorMessage={errorMessage} onRetry={state.retryLoad} />;
}

export function buildOfflineView(state: DashboardPageState) {
  return <OfflineLayer state={state} />;
}
