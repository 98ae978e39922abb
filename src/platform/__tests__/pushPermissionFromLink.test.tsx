import { screen } from '@testing-library/react-native';

import { startRun } from '../../testing/appRun';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The permission is asked once a run, so this file holds one run: from a link.
describe('notification permission on a run that starts from a link', () => {
  it('is asked once, as soon as the linked screen shows, and not again for later links', async () => {
    jest.useFakeTimers();
    const run = await startRun('halaalcheck://disclaimer');
    expect(await screen.findByRole('header', { name: 'Disclaimer' })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(run.request).toHaveBeenCalledTimes(1);
    expect(run.request).toHaveBeenCalledWith(false);
    // A later link to the splash and past it asks nothing more.
    await run.link('halaalcheck://menu');
    await run.link('halaalcheck://');
    await run.wait(10_000);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(run.request).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
