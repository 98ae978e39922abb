// The two forms a certification status picture takes on screen: the small logo at the right of a
// list row, and the large badge heading a detail screen. A lapsed certificate keeps its picture,
// dimmed, with the expiry beside it.

import { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { StatusPicture } from '../catalogue/status';
import { expiredNotice, type Verdict } from '../catalogue/verdict';
import { expiredColor } from '../constant/colors';
import { STATUS_PICTURE_ASPECT, statusImage } from './statusImages';

/** The badge's band: the picture is shown this high (its files are drawn for it at 1x to 3x). */
const BADGE_HEIGHT = 250;

/** How much of a lapsed certificate's seal still shows: there, but plainly not in force. */
const LAPSED_OPACITY = 0.35;

interface LogoProps {
  verdict: Verdict | undefined;
}

/** A row makes its verdict afresh each render: the logo is the same while what it draws is. */
function sameLogo({ verdict: a }: LogoProps, { verdict: b }: LogoProps): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.kind === b.kind && a.picture === b.picture && a.words === b.words;
}

/**
 * The row's logo cell: the right fifth of the row, the picture inset 20 on every side, scaled down
 * to the cell with its aspect kept and centred. A status without a picture leaves the cell empty,
 * so that the texts of every row keep the same width and line up. A lapsed certificate's logo is
 * dimmed; the row says "Expired" beside it.
 */
export const StatusLogo = memo(function StatusLogo({ verdict }: LogoProps) {
  if (!verdict) return <View style={styles.emptyCell} />;
  // The picture is the cell itself, its margins the inset: a long list redraws fewer elements.
  const lapsed = verdict.kind === 'lapsed';
  return (
    <Picture picture={verdict.picture} label={verdict.words} style={[styles.logo, lapsed && styles.dimmed]} />
  );
}, sameLogo);

/**
 * The detail screen's badge: full width, 250 high, the picture centred; nothing for a status
 * without a picture. A lapsed certificate's badge is dimmed and followed by the date it expired,
 * before the name, read out as one image: "Halal certificate expired on …".
 */
export function StatusBadge({ verdict }: { verdict: Verdict | undefined }) {
  if (!verdict) return null;
  // The picture's own box, at its own aspect, centred in the band: a browser then draws the file
  // at the size it is shown, which its densities cover up to a 3x screen.
  if (verdict.kind === 'asPictured') {
    return (
      <View style={styles.badge}>
        <Picture picture={verdict.picture} label={verdict.words} style={styles.badgePicture} />
      </View>
    );
  }
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={verdict.words}>
      <View style={[styles.badge, styles.dimmed]}>
        <Image source={statusImage(verdict.picture)} resizeMode="contain" style={styles.badgePicture} />
      </View>
      <Text style={styles.expiredNotice}>{expiredNotice(verdict.expiredOn)}</Text>
    </View>
  );
}

/**
 * The label sits on a box around the picture, and the picture itself carries none: a labelled
 * image would be announced twice on the web, where it is a labelled box around a labelled <img>.
 */
function Picture({
  picture,
  label,
  style,
}: {
  picture: StatusPicture;
  label: string;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={style}>
      <Image source={statusImage(picture)} resizeMode="contain" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  // What the row leaves beside four fifths of texts, less the inset; a square, as the pictures are
  // logos about as wide as high. The height is set to auto because an image left without one takes
  // its file's height.
  logo: { flex: 1, margin: 20, height: 'auto', aspectRatio: 1, alignSelf: 'center' },
  emptyCell: { width: '20%' },
  dimmed: { opacity: LAPSED_OPACITY },
  badge: { width: '100%', height: BADGE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  badgePicture: { height: BADGE_HEIGHT, maxWidth: '100%', aspectRatio: STATUS_PICTURE_ASPECT },
  expiredNotice: {
    marginHorizontal: 16,
    marginTop: 8,
    fontSize: 18,
    fontWeight: 'bold',
    color: expiredColor,
    textAlign: 'center',
  },
  fill: { width: '100%', height: '100%' },
});
