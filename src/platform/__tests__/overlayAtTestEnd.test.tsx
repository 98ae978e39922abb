// A test that ends while the loading overlay is still fading: its timers and animation frames set
// React state, and none of them may run outside act once the test is over.
import { act, screen } from '@testing-library/react-native';

import { overlay, renderOverlayHost } from '../../testing/overlayHost';

const errors = jest.spyOn(console, 'error');

it.each(['fading in', 'fading out'])('ends with the overlay %s', async (phase) => {
  await renderOverlayHost();
  await act(async () => {
    overlay.show();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  if (phase === 'fading out') overlay.hide();
});

it('left nothing to run outside act', async () => {
  // What the tests above left behind has had time to run.
  await new Promise((resolve) => setTimeout(resolve, 400));
  const actWarnings = errors.mock.calls.filter(([text]) => String(text).includes('not wrapped in act'));
  expect(actWarnings).toEqual([]);
});
