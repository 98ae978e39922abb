import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { settings } from './constant/settings';
import { holdBackForColdLink, linkingClosing } from './navigation/linking';
import type { RootStackParamList } from './navigation/params';
import { APP_THEME, ScreenStack } from './navigation/ScreenStack';
import { installFocusRing } from './platform/focusRing';
import { useLoadingOverlay } from './platform/loadingOverlay';
import { releasePageSplashUnlessHeld } from './platform/pageSplash';
import { askNotificationPermission, initialisePush, setInFocusDisplayToNotification } from './platform/push';
import { registerServiceWorker } from './platform/serviceWorker';
import { useScanner } from './scan/scanner';
import { AppProviders } from './shell/AppProviders';

installFocusRing();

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
      <Screens />
    </AppProviders>
  );
}

/** The screen stack, which the app's links open; inside the hosts, whose scanner a link closes. */
function Screens() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const scanner = useScanner();
  const overlay = useLoadingOverlay();
  // A link takes the user elsewhere: a look-up under way gives up as the back action makes it.
  const linking = useMemo(
    () =>
      linkingClosing({
        dismiss: () => {
          overlay.cancel();
          return scanner.dismiss();
        },
      }),
    [overlay, scanner],
  );
  // Once the app is in front of the user, not over its first picture: after the splash, or at
  // once on a run that starts from a link (which never shows the splash, or leaves it early).
  const askOffSplash = () => {
    const shown = navigation.getCurrentRoute()?.name;
    if (shown !== undefined && shown !== 'Splash') askNotificationPermission();
  };
  return (
    <NavigationContainer
      ref={navigation}
      theme={APP_THEME}
      linking={linking}
      onReady={() => {
        askOffSplash();
        holdBackForColdLink(navigation);
      }}
      onStateChange={askOffSplash}
      documentTitle={{ enabled: false }}
    >
      <StatusBar style="light" />
      <ScreenStack initialRouteName="Splash" />
    </NavigationContainer>
  );
}
