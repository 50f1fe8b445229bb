import { RELEASE_PULL_DISTANCE } from '../core/pullLimits';
import type { DashboardPageState } from './DashboardPageState';

/** A fraction 0..1 of a progress indicator, or a moving indicator without a known fraction. */
export type Fill = number | 'indeterminate';

export type DisplayState = Pick<
  DashboardPageState,
  'progress' | 'isLoading' | 'hasError' | 'pullDistance' | 'isPullRefreshing'
>;

export interface DisplayValues {
  overlayVisible: boolean;
  indicatorShown: boolean;
  /** Top edge of the pull indicator below the top of the safe area; negative is above it. */
  indicatorTop: number;
  indicatorFill: Fill;
  indicatorBorderOpacity: number;
  barShown: boolean;
  barFill: Fill;
  percent: number;
  statusText: string;
}

/** Where the pull indicator rests while the reload runs. */
const REFRESHING_INDICATOR_TOP = 18;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

const PERCENT_ALLOWANCE = 1e-9;

/** What the screen draws, derived from the state alone (the page state keeps it per state). */
export function displayValuesOf(state: DisplayState): DisplayValues {
  const { progress, isLoading, hasError, pullDistance, isPullRefreshing } = state;
  // A report of 29 % is stored as 0.29, and 0.29 * 100 is 28.999999999999996 in binary floats:
  // the tiny allowance keeps the truncation from showing one percent less than was reported.
  const percent = Math.trunc(clamp(progress * 100, 0, 100) + PERCENT_ALLOWANCE);
  return {
    overlayVisible: isLoading && !hasError,
    indicatorShown: (pullDistance > 0 || isPullRefreshing) && !hasError,
    indicatorTop: isPullRefreshing
      ? REFRESHING_INDICATOR_TOP
      : clamp(pullDistance * 0.65 - 42, -42, 28),
    indicatorFill: isPullRefreshing
      ? 'indeterminate'
      : clamp(pullDistance / RELEASE_PULL_DISTANCE, 0.1, 1.0),
    indicatorBorderOpacity: isPullRefreshing || pullDistance >= RELEASE_PULL_DISTANCE ? 0.9 : 0.4,
    barShown: progress < 1.0 && !hasError,
    barFill: progress > 0 ? progress : 'indeterminate',
    percent,
    statusText: percent >= 1 && percent <= 99 ? `Loading... ${percent}%` : 'Please wait...',
  };
}
