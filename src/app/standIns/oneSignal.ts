// Stands in for the OneSignal SDK's JavaScript in the bundle (runtime/nativeServices.ts): the part
// the push client uses (createOneSignal.ts), on the SDK's own native module.
import { TurboModuleRegistry } from 'react-native';

import { createOneSignal, type OneSignalNative } from './createOneSignal';

export const OneSignal = createOneSignal(
  TurboModuleRegistry.getEnforcing<OneSignalNative>('OneSignal'),
);
