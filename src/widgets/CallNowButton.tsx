// The rounded buttons of the outlet detail and outlet scan result screens: "Call Now" and,
// beneath it in the same shape and green, "Directions".

import { useRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle, type ViewInstance } from 'react-native';

import { mainColor, white } from '../constant/colors';
import { openMaps } from '../platform/maps';
import { mapsQuery } from '../platform/mapsLink';
import { callNumber } from '../platform/phone';
import { useCheckedLaunch, type RefusalText } from './checkedLaunch';

interface RoundButtonProps {
  ref?: Ref<ViewInstance>;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

function RoundButton({ ref, label, onPress, style }: RoundButtonProps & { label: string }) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/** What the dialog says where the dialler did not take the number. */
export function noDiallerDialog(number: string): RefusalText {
  // Whatever the reason, a blank number has nothing to call; otherwise the device cannot call.
  return number.trim() === ''
    ? { title: 'No telephone number', body: 'There is no telephone number to call.' }
    : {
        title: 'No telephone',
        body: `This device cannot make telephone calls. The number is ${number}.`,
      };
}

/**
 * "Call Now": the number goes to the dialler exactly as received, an absent one as the empty
 * text; where nothing takes it, a dialog says so.
 */
export function CallNowButton({
  number,
  style,
}: {
  number: string | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  const launch = useCheckedLaunch();
  const button = useRef<ViewInstance>(null);
  const call = () => {
    const text = number ?? '';
    void launch(() => callNumber(text), noDiallerDialog(text), button.current);
  };
  return <RoundButton ref={button} label="Call Now" onPress={call} style={style} />;
}

interface DirectionsButtonProps {
  /** The outlet's address; a blank one gives no button, as there is nothing to search for. */
  address: string | undefined;
  /** The district it was found in, where the screen knows it: part of the search. */
  district?: string;
  style?: StyleProp<ViewStyle>;
}

export function DirectionsButton({ address, district, style }: DirectionsButtonProps) {
  if (!address?.trim()) return null;
  return (
    <RoundButton label="Directions" onPress={() => openMaps(mapsQuery(address, district))} style={style} />
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 30,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { color: white, fontSize: 14, fontWeight: 'normal' },
});
