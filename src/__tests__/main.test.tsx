/*
 * Renders the app's root component with the push module replaced by a fake, and checks what it
 * does at start. Fake timers are installed before each test and taken away after it, so the app
 * stays on its splash until a test moves the clock on.
 */
import { act, render, screen } from '@testing-library/react-native';

import { settings } from '../constant/settings';
import MyApp from '../main';
import { initialisePush, setInFocusDisplayToNotification } from '../platform/push';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/push', () => require('../testing/fakePush').fakePushModule());

// No native insets under Jest; the library's stand-in provides them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyApp', () => {
  it('registers for push once, app id and iOS settings first, then the in-focus display', async () => {
    const calls: string[] = [];
    // Both fakes write to one array, because separate call counts would not show which of the two
    // ran first.
    jest.mocked(initialisePush).mockImplementation(() => void calls.push('initialise'));
    jest.mocked(setInFocusDisplayToNotification).mockImplementation(() => void calls.push('display'));
    await render(<MyApp />);
    expect(calls).toEqual(['initialise', 'display']);
    expect(initialisePush).toHaveBeenCalledWith({
      appId: settings.pushAppId,
      autoPrompt: false,
      inAppLaunchUrl: true,
    });
    // By 3000 ms of fake time the splash has given way to the welcome text. `act` lets React apply
    // the updates those timers cause before the queries run.
    await act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Welcome')).toBeTruthy();
    // Looked at again after the splash, so a second registration on the change of screen would
    // fail here.
    expect(calls).toEqual(['initialise', 'display']);
  });

  it('starts on the splash', async () => {
    await render(<MyApp />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('Welcome')).toBeNull();
  });
});
