import { Text } from 'react-native';

import { ScreenLayout } from '../widgets/layout';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen() {
  return (
    <ScreenLayout title="">
      <Text>Coming soon</Text>
    </ScreenLayout>
  );
}
