import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { splashSpinnerColor, white } from '../constant/colors';
import { useNav } from '../navigation/nav';
import { holdPageSplash, releasePageSplash, splashShownForMs } from '../platform/pageSplash';

export const SPLASH_MS = 3000;

export function Splash() {
  const nav = useNav();
  // The delay runs from when the splash was first shown, which on the web is the page's own splash.
  const [delay] = useState(() => {
    holdPageSplash();
    return Math.max(0, SPLASH_MS - splashShownForMs());
  });
  useEffect(() => {
    // Replaced, not covered: the splash never comes back.
    const timer = setTimeout(() => {
      nav.replace('FirstMainScreen');
    }, delay);
    return () => {
      clearTimeout(timer);
      releasePageSplash();
    };
  }, [nav, delay]);
  return (
    <View style={styles.screen} testID="splash">
      {/* Dark system icons on the white splash; the app's light ones return with the title bars. */}
      <StatusBar style="dark" />
      <View style={styles.upper}>
        <View style={styles.circle}>
          <Image
            accessibilityLabel="Quellmark logo"
            source={require('../../assets/appLogo2.png')}
            style={styles.logo}
            resizeMode="contain"
            onLoad={releasePageSplash}
          />
        </View>
      </View>
      <View style={styles.lower}>
        <ActivityIndicator accessibilityLabel="Loading" color={splashSpinnerColor} size="large" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 300,
    height: 300,
    borderRadius: 150,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 300, height: 300 },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
