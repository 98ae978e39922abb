// Gesture handler's native module is absent under Jest; its own setup stands in for it.
import 'react-native-gesture-handler/jestSetup';

// Native modules that have no JS fallback under Jest.
jest.mock('react-native-onesignal', () => ({
  OneSignal: { initialize: jest.fn(), Notifications: {}, InAppMessages: {} },
}));

// The drawer pulls in Reanimated, whose worklet runtime is native only.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
