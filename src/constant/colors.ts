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
/** Title text on `appBarColor`: black reaches 7.8:1 where white would give 2.7:1. */
export const titleBarTextColor = '#000000';
/** The keyboard focus ring: a black line with a white one inside, seen on every background. */
export const focusRingOuterColor = '#000000';
export const focusRingInnerColor = '#FFFFFF';
export const splashSpinnerColor = '#4CAF50';
export const outletNameColor = '#301631';
export const investigationLabelColor = '#F4BF47';
export const investigationDateColor = '#301631';
