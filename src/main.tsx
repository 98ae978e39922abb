import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { primaryColor } from './constant/colors';
import { settings } from './constant/settings';
import { installFocusRing } from './platform/focusRing';
import { GestureRoot } from './platform/gestureRoot';
import { LoadingOverlayHost } from './platform/loadingOverlay';
import { initialisePush, setInFocusDisplayToNotification } from './platform/push';
import { ScannerHost } from './platform/scanner';
import { SCREENS, type RootStackParamList } from './screens/screens';
import { DialogHost } from './widgets/dialog';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Detail screens take status codes as bigint. Navigation state is never saved or restored, which is
// the only thing that warning guards.
const NON_SERIALIZABLE_WARNING = 'Non-serializable values were found in the navigation state';
LogBox.ignoreLogs([NON_SERIALIZABLE_WARNING]);
installFocusRing();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: primaryColor, background: '#FFFFFF', card: '#9E9E9E' },
};

// Each screen receives its arguments as props.
const routes = Object.entries(SCREENS).map(([name, def]) => {
  const Component = def.component as React.ComponentType<object>;
  const Route = ({ route }: { route: { params?: object } }) => <Component {...(route.params ?? {})} />;
  Route.displayName = `${name}Route`;
  return { name: name as keyof RootStackParamList, Route };
});

function registerPush() {
  initialisePush({ appId: settings.pushAppId, autoPrompt: false, inAppLaunchUrl: true });
  setInFocusDisplayToNotification();
}

export default function MyApp() {
  // Once, before the first frame, neither awaited.
  useState(registerPush);
  return (
    <GestureRoot style={{ flex: 1 }}>
      {/* Known insets from the start on native, so the first frame is not blank. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <LoadingOverlayHost>
          <DialogHost>
            <ScannerHost>
              <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
                <StatusBar style="light" />
                <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                  {routes.map(({ name, Route }) => (
                    <Stack.Screen key={name} name={name} component={Route} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </ScannerHost>
          </DialogHost>
        </LoadingOverlayHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
