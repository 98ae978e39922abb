// The web export gives a packaged picture as its 1x file alone, which a 2x or 3x screen draws
// blurred; the export keeps each density beside it under the name the bundler gives it
// (NAME.HASH@2x.EXT), so the page asks for the one that the screen's density needs.

import type { ImageSourcePropType } from 'react-native';

/** The densities the pictures are drawn in (art/manifest). */
const DENSITIES = [1, 2, 3] as const;

interface WebAsset {
  uri: string;
  width: number;
  height: number;
}

/** The file for this screen: the smallest density at least as fine as the screen's, else the finest. */
export function forScreenDensity(source: number): ImageSourcePropType {
  const asset = source as unknown as WebAsset;
  if (typeof asset !== 'object' || typeof asset.uri !== 'string') return source;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const density = DENSITIES.find((d) => d >= ratio) ?? DENSITIES[DENSITIES.length - 1];
  if (density === 1) return asset;
  return { ...asset, uri: asset.uri.replace(/(\.[a-z]+)$/i, `@${density}x$1`) };
}
