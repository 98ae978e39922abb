import { act, render, screen } from '@testing-library/react-native';
import { TurboModuleRegistry } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import MyApp from '../../main';
import { initialisePush, setInFocusDisplayToNotification } from '../push';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const APP_ID = '8f2d4e6a-1b3c-4d5e-9f70-a1b2c3d4e5f6';
const options = { appId: APP_ID, autoPrompt: false, inAppLaunchUrl: true } as const;
const realGet = TurboModuleRegistry.get;

function nativeModule(present: boolean) {
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation(
      (name: string) => (name === 'OneSignal' ? (present ? {} : null) : realGet(name)) as never,
    );
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(OneSignal.initialize).mockReset();
  jest.useRealTimers();
});

describe('push registration', () => {
  it('initialises the client with the app id when its native part is there', () => {
    nativeModule(true);
    initialisePush(options);
    setInFocusDisplayToNotification();
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    expect(OneSignal.initialize).toHaveBeenCalledWith(APP_ID);
  });

  it('does nothing without the native part (Expo Go)', () => {
    nativeModule(false);
    initialisePush(options);
    expect(OneSignal.initialize).not.toHaveBeenCalled();
  });

  it('keeps a failing client to itself', () => {
    nativeModule(true);
    jest.mocked(OneSignal.initialize).mockImplementation(() => {
      throw new Error('push service down');
    });
    expect(() => initialisePush(options)).not.toThrow();
    expect(() => setInFocusDisplayToNotification()).not.toThrow();
  });

  it('a failing client neither stops nor delays start-up', async () => {
    jest.useFakeTimers();
    nativeModule(true);
    jest.mocked(OneSignal.initialize).mockImplementation(() => {
      throw new Error('push service down');
    });
    await render(<MyApp />);
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Welcome')).toBeTruthy();
  });
});
