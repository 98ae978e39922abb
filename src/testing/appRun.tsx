// One run of the whole app on the native renderer, with the push client's native module present and
// the system's links under the test's hand. The app asks for notification permission once in a
// test file's life, so a test of that request holds one run to its file.
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, TurboModuleRegistry } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import MyApp from '../main';

export async function startRun(initialUrl: string | null) {
  const realGet = TurboModuleRegistry.get;
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (name === 'OneSignal' ? {} : realGet(name)) as never);
  const request = jest.mocked(OneSignal.Notifications.requestPermission);
  request.mockRejectedValue(new Error('refused'));
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  const subscribe = jest.spyOn(Linking, 'addEventListener');
  const app = await render(<MyApp />);
  return {
    app,
    /** The permission requests so far. */
    request,
    wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    /** A link handed on by the system while the app runs. */
    link: (url: string) =>
      act(async () => {
        for (const [type, listener] of subscribe.mock.calls) if (type === 'url') listener({ url });
      }),
    systemBack: () => act(() => DeviceEventEmitter.emit('hardwareBackPress')),
  };
}
