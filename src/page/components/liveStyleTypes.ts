import type { ComponentRef } from 'react';
import type { View } from 'react-native';

export type HostView = ComponentRef<typeof View>;

/** The few style properties a drawn view has rewritten without a React render. */
export interface LiveStyle {
  translateY?: number;
  rotateDeg?: number;
  opacity?: number;
}
