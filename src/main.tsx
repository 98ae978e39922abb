import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { LogBox } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { settings } from './constant/settings';
import { APP_THEME, ScreenStack } from './navigation/ScreenStack';
import { releasePageSplashUnlessHeld } from './platform/pageSplash';
import { initialisePush, setInFocusDisplayToNotification } from './platform/push';
import { registerServiceWorker } from './platform/serviceWorker';
import { AppProviders } from './shell/AppProviders';

// Detail screens take status codes as bigint. Navigation state is never saved or restored, which is
// the only thing that warning guards.
const NON_SERIALIZABLE_WARNING = 'Non-serializable values were found in the navigation state';
LogBox.ignoreLogs([NON_SERIALIZABLE_WARNING]);

function registerPush() {
  initialisePush({ appId: settings.pushAppId, autoPrompt: false, inAppLaunchUrl: true });
  setInFocusDisplayToNotification();
}

export default function MyApp() {
  // Once, before the first frame, neither awaited.
  useState(registerPush);
  useEffect(() => {
    releasePageSplashUnlessHeld();
    registerServiceWorker();
  }, []);
  return (
    // Known insets from the start on native, so the first frame is not blank.
    <AppProviders metrics={initialWindowMetrics}>
      <NavigationContainer theme={APP_THEME} documentTitle={{ enabled: false }}>
        <StatusBar style="light" />
        <ScreenStack initialRouteName="Splash" />
      </NavigationContainer>
    </AppProviders>
  );
}
