import type { ImageSourcePropType } from 'react-native';

/** The phone picks the density of a packaged picture itself. */
export function forScreenDensity(source: number): ImageSourcePropType {
  return source;
}
