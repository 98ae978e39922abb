// Colour constants shared by every screen (ARGB 0xFFrrggbb written as CSS hex).
export const appBarColor = '#9E9E9E';
export const categoryMainColor = '#92D050';
export const secondaryColor = '#FFFFFF';
export const mainColor = '#008000';

/** Light-green primary family; shade 500 is the primary value. */
export const primarySwatch = {
  50: '#F1F8E9',
  100: '#DCEDC8',
  200: '#C5E1A5',
  300: '#AED581',
  400: '#9CCC65',
  500: '#8BC34A',
  600: '#7CB342',
  700: '#689F38',
  800: '#558B2F',
  900: '#33691E',
} as const;

export const primaryColor = primarySwatch[500];
export const titleBarIconColor = '#FFFFFF';
/**
 * Where the user asks for more contrast (Increase Contrast, high-contrast text): the title bar's
 * icons (7.8:1 on `appBarColor`, where white gives 2.7:1) and text on `categoryMainColor` (11.3:1,
 * where white gives 1.85:1).
 */
export const highContrastForeground = '#000000';
/** Title text on `appBarColor`: black reaches 7.8:1 where white would give 2.7:1. */
export const titleBarTextColor = '#000000';
/** The keyboard focus ring: a black line with a white one inside, seen on every background. */
export const focusRingOuterColor = '#000000';
export const focusRingInnerColor = '#FFFFFF';
export const splashSpinnerColor = '#4CAF50';
export const outletNameColor = '#301631';
export const investigationLabelColor = '#F4BF47';
export const investigationDateColor = '#301631';

/** Panels, and text on a coloured ground. */
export const white = '#FFFFFF';
/** Text on white. */
export const black = '#000000';
/** A row under the finger. */
export const pressedRowColor = '#EEEEEE';
/** Dims the screen behind a dialog or the loading overlay. */
export const scrimColor = 'rgba(0,0,0,0.54)';
/** Dims the camera picture around the scanner's frame. */
export const cameraScrimColor = 'rgba(0,0,0,0.5)';
export const dialogBodyColor = 'rgba(0,0,0,0.7)';
export const drawerIconColor = 'rgba(0,0,0,0.54)';
export const drawerPressedColor = 'rgba(0,0,0,0.08)';
export const drawerTextColor = 'rgba(0,0,0,0.87)';
/** Dims the screen beside the open drawer. */
export const drawerScrimColor = 'rgba(0,0,0,0.5)';
/** The warning under a "Valid Till" date that has passed. */
export const expiredColor = '#B3261E';
/** A short message over the screen ("Link copied"), white on it. */
export const messageBackgroundColor = '#212121';
/** The "Report a problem" link on white (5.1:1). */
export const linkColor = mainColor;
/** The typed-code field's hint, on white. */
export const scannerHintColor = '#616161';
/** A refused typed code, on the scanner's dark panel (the expired red would be too dark there). */
export const scannerMessageColor = '#FFCDD2';

/**
 * A category or district tile from the top: odd ones (the first) light with black text, even ones
 * `categoryMainColor` with white text, black where the user asks for more contrast.
 */
export function categoryTileColours(
  index: number,
  highContrast: boolean,
): { background: string; text: string } {
  return index % 2 === 0
    ? { background: secondaryColor, text: black }
    : { background: categoryMainColor, text: highContrast ? highContrastForeground : white };
}
