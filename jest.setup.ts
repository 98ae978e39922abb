// Gesture handler's native module is absent under Jest; its own setup stands in for it.
import 'react-native-gesture-handler/jestSetup';
// The clean-up alone, without the automatic hooks the package's main entry adds.
import { cleanup } from '@testing-library/react-native/pure';

// Native modules that have no JS fallback under Jest.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(() => Promise.resolve(false)),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
    InAppMessages: {},
  },
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
}));

// The drawer pulls in Reanimated and the gesture handler, whose worklet runtime is native only.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Detail screens take bigint status codes; navigation state is never persisted, so the dev-only
// warning about it is noise here as in the app.
const quiet = ['Non-serializable values were found in the navigation state'];
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && quiet.some((text) => (args[0] as string).includes(text))) return;
  warn(...args);
});

// A test ends with the loading overlay's fade, or its show or hide, still to come: they set state
// from timers and animation frames. Unmounted at once, before the automatic clean-up lets another turn
// of the event loop pass, nothing of a finished test runs outside act.
afterEach(() => cleanup());

// The user's display settings are read once per run of the app; each test is a run of its own.
// Required here rather than imported, so that it comes from the test file's own module registry.
afterEach(() => {
  const settings: typeof import('./src/platform/userSettings') =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./src/platform/userSettings');
  settings.forgetUserSettings();
});

// A file's last test may end with a real timer still pending (the screen reader is handed back 300 ms
// after a dialog closes); run after the file's environment is torn down, it would reach into it. The
// timers a file leaves are cleared when it ends.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;
global.setTimeout = Object.assign((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetTimeout(
    (...given: unknown[]) => {
      pendingTimers.delete(timer);
      run(...given);
    },
    ms,
    ...args,
  );
  pendingTimers.add(timer);
  return timer;
}, realSetTimeout) as typeof setTimeout;
global.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) pendingTimers.delete(timer);
  realClearTimeout(timer);
}) as typeof clearTimeout;
afterAll(() => {
  for (const timer of pendingTimers) realClearTimeout(timer);
  pendingTimers.clear();
});
