import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor, palette } from '../core/palette';
import { errorForLog } from '../core/textForLog';
import type { Logger } from '../platform/log/port';
import { OfflineView } from '../page/components/OfflineView';

interface Props {
  log: Logger;
  children: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
  /** A new one on every retry, so the app below is made afresh. */
  attempt: number;
}

/**
 * The root's last guard: a throw while the app renders (reading the build's settings, a view's
 * props) shows the offline view with its retry instead of no screen at all, and is logged.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.log.log(`App failed to render: ${errorForLog(error)}`, 'error');
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ error: undefined, failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.screen} testID="app-error">
          <OfflineView errorMessage={errorMessageOf(this.state.error)} onRetry={this.retry} />
        </View>
      );
    }
    return (
      <View key={this.state.attempt} style={styles.screen}>
        {this.props.children}
      </View>
    );
  }
}

function errorMessageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cssColor(palette.backgroundNavy) },
});
