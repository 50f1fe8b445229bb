import { Platform } from 'react-native';

// react-native-web has no native animation driver and warns when one is asked for.
export const nativeDriver = Platform.OS !== 'web';
