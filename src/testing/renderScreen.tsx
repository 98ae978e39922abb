import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { prefetchScreens } from '../navigation/lazyScreens';
import type { RootStackParamList, ScreenName } from '../navigation/params';
import { APP_THEME, ScreenStack } from '../navigation/ScreenStack';
import { AppProviders } from '../shell/AppProviders';

/** An iPhone with a home indicator, unless a test gives the metrics of another phone. */
export const IPHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders the app's stack starting at one screen with its params, inside every host.
 * `currentRoute()` tells which screen is on top and with which params.
 */
export async function renderScreen<N extends ScreenName>(
  name: N,
  params?: RootStackParamList[N],
  {
    linking,
    metrics = IPHONE_METRICS,
  }: {
    /** The app's addresses, for screens that write their own. */
    linking?: LinkingOptions<RootStackParamList>;
    metrics?: Metrics;
  } = {},
) {
  // The screens' code as the background fetch from the main menu leaves it: in.
  await prefetchScreens();
  const ref = createRef<NavigationContainerRef<RootStackParamList>>();
  const result = await render(
    <AppProviders metrics={metrics}>
      <NavigationContainer ref={ref} theme={APP_THEME} linking={linking}>
        <ScreenStack initialRouteName={name} initialParams={params} animation="none" />
      </NavigationContainer>
    </AppProviders>,
  );
  return {
    ...result,
    navigation: ref,
    currentRoute: () => ref.current?.getCurrentRoute(),
    stackNames: () => ref.current?.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
