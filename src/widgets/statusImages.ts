// The packaged status pictures, kept apart from the status table so that code running outside
// the app bundler (the catalogue server, pure tests) can use the table without image modules.

import type { ImageSourcePropType } from 'react-native';

import type { StatusPicture } from '../catalogue/status';
import { forScreenDensity } from '../platform/imageDensity';

/** Asset path to the bundler's image module. */
export const STATUS_IMAGES: Record<string, number> = {
  'assets/halalLogo/halalLogo2.png': require('../../assets/halalLogo/halalLogo2.png'),
  'assets/halalLogo/doubtful.png': require('../../assets/halalLogo/doubtful.png'),
  'assets/halalLogo/notHalal.png': require('../../assets/halalLogo/notHalal.png'),
  'assets/halalLogo/halal4.jpg': require('../../assets/halalLogo/halal4.jpg'),
  'assets/halalLogo/halal.jpg': require('../../assets/halalLogo/halal.jpg'),
  'assets/halalLogo/halal5.png': require('../../assets/halalLogo/halal5.png'),
  'assets/halalLogo/underinvestigation.png': require('../../assets/halalLogo/underinvestigation.png'),
  'assets/halalLogo/notcertified.png': require('../../assets/halalLogo/notcertified.png'),
  'assets/halalLogo/notlisted.png': require('../../assets/halalLogo/notlisted.png'),
};

/** Width over height of every status picture: they are drawn square. */
export const STATUS_PICTURE_ASPECT = 1;

/** The picture of a status, in the density the screen needs. */
export function statusImage(p: StatusPicture): ImageSourcePropType {
  return forScreenDensity(STATUS_IMAGES[p.asset]);
}
