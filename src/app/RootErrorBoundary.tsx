import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor, palette } from '../core/palette';
import { errorForLog } from '../core/textForLog';
import type { Logger } from '../platform/log/port';
import { NoticeView } from '../page/components/NoticeView';

export const APP_FAILED_TITLE = 'ऐप में कोई गड़बड़ी हुई है';
export const APP_FAILED_MESSAGE = 'कृपया पुनः प्रयास करें। गड़बड़ी बनी रहे तो ऐप बंद करके फिर से खोलें।';

interface Props {
  log: Logger;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** A new one on every retry, so the app below is made afresh. */
  attempt: number;
}

/**
 * The root's last guard: a throw while the app renders (reading the build's settings, a view's
 * props) shows that the app failed, with a retry that makes it afresh, instead of no screen at
 * all. The error goes to the log only: it is no text for a player.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.log.log(`App failed to render: ${errorForLog(error)}`, 'error');
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.screen}>
          <NoticeView
            icon="star-four-points"
            title={APP_FAILED_TITLE}
            message={APP_FAILED_MESSAGE}
            onRetry={this.retry}
            name="app-failed"
          />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cssColor(palette.backgroundNavy) },
});
