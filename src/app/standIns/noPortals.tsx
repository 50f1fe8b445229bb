// Stands in for Paper's portal host under its provider in the bundle: nothing in the bundle opens
// a portal, so the host draws what Paper's draws without any, the one full-size view around the
// app, and leaves out the portal manager and its queue.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export default function NoPortals({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.container} collapsable={false} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
