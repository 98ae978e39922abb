// The loading overlay's host over a stand-in app, and the overlay it hands that app.
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { LoadingOverlayHost, useLoadingOverlay, type LoadingOverlay } from '../platform/loadingOverlay';

/** The overlay as the host gave it on its latest render. */
export let overlay: LoadingOverlay;

function Grab() {
  const handle = useLoadingOverlay();
  useEffect(() => {
    overlay = handle;
  });
  return <Text>app</Text>;
}

export async function renderOverlayHost(): Promise<void> {
  await render(
    <LoadingOverlayHost>
      <Grab />
    </LoadingOverlayHost>,
  );
}
