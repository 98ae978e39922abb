// The two forms a certification status picture takes on screen: the small logo at the right of a
// list row, and the large badge heading a detail screen.

import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  scanStatusPicture,
  statusPicture,
  type StatusPicture,
  type StatusVariant,
} from '../catalogue/status';
import { STATUS_PICTURE_ASPECT, statusImage } from './statusImages';

/** The badge's band: the picture is shown this high (its files are drawn for it at 1x to 3x). */
export const BADGE_HEIGHT = 250;

export interface StatusLogoProps {
  code: bigint | undefined;
  variant: StatusVariant;
}

/**
 * The row's logo cell: the right fifth of the row, the picture inset 20 on every side, scaled down
 * to the cell with its aspect kept and centred. A code without a picture leaves the cell empty, so
 * that the texts of every row keep the same width and line up.
 */
export const StatusLogo = memo(function StatusLogo({ code, variant }: StatusLogoProps) {
  const picture = statusPicture(code, variant);
  // The picture is the cell itself, its margins the inset: a long list redraws fewer elements.
  return picture ? <Picture picture={picture} style={styles.logo} /> : <View style={styles.emptyCell} />;
});

export interface StatusBadgeProps {
  /** Undefined, like a code without a picture, shows nothing. */
  code: bigint | undefined;
  variant: StatusVariant;
}

/** The detail screen's badge: full width, 250 high, the picture centred; nothing for a code without one. */
export function StatusBadge({ code, variant }: StatusBadgeProps) {
  return <Badge picture={statusPicture(code, variant)} />;
}

/** The badge of a scan answer's status text ("1" to "6" exactly); nothing for any other text, or none. */
export function ScanStatusBadge({ text }: { text: string | undefined }) {
  return <Badge picture={scanStatusPicture(text)} />;
}

function Badge({ picture }: { picture: StatusPicture | undefined }) {
  if (!picture) return null;
  // The picture's own box, at its own aspect, centred in the band: a browser then draws the file
  // at the size it is shown, which its densities cover up to a 3x screen.
  return (
    <View style={styles.badge}>
      <Picture picture={picture} style={styles.badgePicture} />
    </View>
  );
}

/**
 * The label sits on a box around the picture, and the picture itself carries none: a labelled
 * image would be announced twice on the web, where it is a labelled box around a labelled <img>.
 */
function Picture({ picture, style }: { picture: StatusPicture; style: object }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={picture.label} style={style}>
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
  badge: { width: '100%', height: BADGE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  badgePicture: { height: BADGE_HEIGHT, maxWidth: '100%', aspectRatio: STATUS_PICTURE_ASPECT },
  fill: { width: '100%', height: '100%' },
});
