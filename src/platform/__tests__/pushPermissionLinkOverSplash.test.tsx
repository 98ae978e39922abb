import { screen } from '@testing-library/react-native';

import { startRun } from '../../testing/appRun';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The permission is asked once a run, so this file holds one run: a link ends its splash early.
describe('notification permission on a run whose splash a link ends early', () => {
  it('is asked once, when the linked screen shows', async () => {
    jest.useFakeTimers();
    const run = await startRun(null);
    await run.wait(1000);
    expect(run.request).not.toHaveBeenCalled();
    await run.link('halaalcheck://menu');
    expect(screen.getByText('Home')).toBeTruthy();
    expect(run.request).toHaveBeenCalledTimes(1);
    await run.wait(10_000);
    expect(run.request).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
