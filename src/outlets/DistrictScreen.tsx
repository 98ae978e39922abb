import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { DISTRICTS } from '../catalogue/endpoints';
import { black, categoryTileColours, mainColor, white } from '../constant/colors';
import { useNav } from '../navigation/nav';
import { useHighContrast } from '../platform/userSettings';
import { FitLabel } from '../widgets/FitLabel';
import { Icon } from '../widgets/Icon';
import { ScreenLayout, ScrollBody } from '../widgets/Layout';
import type { OutletMember } from './members';

export const TILE_HEIGHT = 60;
const TILE_LABEL_SIZE = 22;

/**
 * Search by name or pick a district. The field's text lives as long as the screen is on the
 * stack, so it is still there when the user comes back from a list or a search.
 */
export function DistrictScreen<R>({ member }: { member: OutletMember<R> }) {
  const nav = useNav();
  const highContrast = useHighContrast();
  const [text, setText] = useState('');
  // Exactly as typed: blanks kept, an empty field searches too.
  const search = () => member.openSearch(nav, text);
  return (
    <ScreenLayout title="Select District" safeArea="sides">
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={search}
          placeholder={member.searchHint}
          placeholderTextColor={white}
          selectionColor={white}
          cursorColor={white}
          underlineColorAndroid="transparent"
          accessibilityLabel={member.searchHint}
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={8}
          onPress={search}
          style={styles.icon}
        >
          <Icon name="search" size={24} color={white} />
        </Pressable>
      </View>
      <ScrollBody style={styles.tiles} keyboardShouldPersistTaps="handled">
        {DISTRICTS.map((district, i) => {
          const colours = categoryTileColours(i, highContrast);
          return (
            <Pressable
              key={district.label}
              accessibilityRole="button"
              accessibilityLabel={district.label}
              onPress={() => member.openList(nav, district.text)}
              style={[styles.tile, { backgroundColor: colours.background }]}
            >
              <FitLabel size={TILE_LABEL_SIZE} style={[styles.tileLabel, { color: colours.text }]}>
                {district.label}
              </FitLabel>
            </Pressable>
          );
        })}
      </ScrollBody>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: mainColor,
    borderColor: black,
    borderWidth: 1,
    borderRadius: 0,
    // Grows with the user's text size: at the largest, one line of it is taller than 56.
    minHeight: 56,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    color: white,
    fontSize: 16,
    // The web renderer draws a focus ring of its own; the field's border is its outline.
    outlineWidth: 0,
  },
  icon: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  tiles: { flex: 1 },
  // 60 high, and higher where the user's text size needs it: the list scrolls.
  tile: { minHeight: TILE_HEIGHT, width: '100%', alignItems: 'center', justifyContent: 'center' },
  tileLabel: { alignSelf: 'stretch', paddingHorizontal: 8, fontWeight: 'bold', textAlign: 'center' },
});
