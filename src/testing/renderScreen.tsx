import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingOverlayHost } from '../platform/loadingOverlay';
import { ScannerHost } from '../platform/scanner';
import { SCREENS, type RootStackParamList, type ScreenName } from '../screens/screens';
import { DialogHost } from '../widgets/dialog';

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Every screen of the app, each given its params as props, as the app does. */
const routes = Object.entries(SCREENS).map(([name, def]) => {
  const Component = def.component as ComponentType<object>;
  const Route = ({ route }: { route: { params?: object } }) => <Component {...(route.params ?? {})} />;
  return { name: name as ScreenName, Route };
});

export function Providers({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LoadingOverlayHost>
        <DialogHost>
          <ScannerHost>{children}</ScannerHost>
        </DialogHost>
      </LoadingOverlayHost>
    </SafeAreaProvider>
  );
}

/**
 * Renders the app's stack starting at one screen with its params, inside every host.
 * `currentRoute()` tells which screen is on top and with which params.
 */
export async function renderScreen<N extends ScreenName>(name: N, params?: RootStackParamList[N]) {
  const ref = createRef<NavigationContainerRef<RootStackParamList>>();
  const result = await render(
    <Providers>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map(({ name: n, Route }) => (
            <Stack.Screen
              key={n}
              name={n}
              component={Route}
              initialParams={(n === name ? params : undefined) as never}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return {
    ...result,
    navigation: ref,
    currentRoute: () => ref.current?.getCurrentRoute(),
    stackNames: () => ref.current?.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
