import { fireEvent, screen } from '@testing-library/react-native';

import { startRun } from '../../testing/appRun';
import { askNotificationPermission } from '../push';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The permission is asked once a run, so this file holds one run: from the splash.
describe('notification permission', () => {
  it('is asked once at start-up, after the splash, and a refusal or failure changes nothing', async () => {
    jest.useFakeTimers();
    const run = await startRun(null);
    await run.wait(2999);
    expect(run.request).not.toHaveBeenCalled();
    await run.wait(1);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(run.request).toHaveBeenCalledTimes(1);
    // No way to the settings for a refusal: the system's own prompt is all.
    expect(run.request).toHaveBeenCalledWith(false);

    await fireEvent.press(screen.getByRole('button', { name: 'GO TO MAIN MENU' }));
    await run.systemBack();
    await run.link('halaalcheck://menu');
    await run.wait(10_000);
    askNotificationPermission();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(run.request).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
