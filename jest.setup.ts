// Native modules that have no JS fallback under Jest.
jest.mock('react-native-onesignal', () => ({
  OneSignal: { initialize: jest.fn(), Notifications: {}, InAppMessages: {} },
}));
