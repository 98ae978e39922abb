import type { Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav } from '../navigation/nav';
import type { ScreenName } from '../navigation/params';
import { Icon } from '../widgets/Icon';
import { useScrollEnd } from '../widgets/Layout';
import type { IconName } from '../widgets/iconGlyphs';
import { drawerIconColor, drawerPressedColor, drawerTextColor, white } from '../constant/colors';

interface Entry {
  icon: IconName;
  title: string;
  opens?: ScreenName &
    ('AboutUsScreen' | 'ContactusScreen' | 'DisclamerScreen' | 'ImportanceOfHalaalScreen' | 'ChangesScreen');
}

const ENTRIES: readonly Entry[] = [
  { icon: 'home', title: 'Home' },
  { icon: 'people', title: 'About', opens: 'AboutUsScreen' },
  { icon: 'contacts', title: 'Contact Us', opens: 'ContactusScreen' },
  { icon: 'info', title: 'Disclaimer', opens: 'DisclamerScreen' },
  { icon: 'label-important', title: 'Importance of Halaal', opens: 'ImportanceOfHalaalScreen' },
  { icon: 'update', title: 'Latest changes', opens: 'ChangesScreen' },
];

/** The main menu's side drawer; every entry closes it first. `firstEntry` is given the first entry. */
export function DrawerWidget({ close, firstEntry }: { close: () => void; firstEntry?: Ref<ViewInstance> }) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.drawer} contentContainerStyle={useScrollEnd({ paddingTop: insets.top })}>
      <View style={styles.header}>
        {/* The logo fills the header's height at most, centred, never repeated. */}
        <Image
          accessibilityLabel="Quellmark logo"
          source={require('../../assets/appLogo2.png')}
          resizeMode="contain"
          style={styles.logo}
        />
      </View>
      <View accessibilityRole="menu">
        {ENTRIES.map((entry, i) => (
          <Pressable
            key={entry.title}
            ref={i === 0 ? firstEntry : undefined}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.title}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            onPress={() => {
              close();
              if (entry.opens) nav.push(entry.opens);
            }}
          >
            <Icon name={entry.icon} size={24} color={drawerIconColor} />
            <Text style={styles.title}>{entry.title}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: white },
  header: { margin: 15, height: 160, backgroundColor: white },
  logo: { width: '100%', height: '100%' },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: drawerPressedColor },
  title: { flexShrink: 1, marginLeft: 32, fontSize: 16, color: drawerTextColor },
});
