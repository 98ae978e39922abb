// Decoration a screen reader should skip: icon glyphs would be read out as stray characters.

/** Spread onto a decorative element: out of the accessibility tree on the phone and in the browser. */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
