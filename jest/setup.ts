import './failOnUnhandled';

// The test renderer has no native views: an animation on the native driver only reaches
// findNodeHandle, which React reports as deprecated under StrictMode. Tests run them on the JS driver.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return {
    __esModule: true,
    ...actual,
    default: { ...actual.default, shouldUseNativeDriver: () => false },
  };
});
