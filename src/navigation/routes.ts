import type { ParamsOf } from '../navigation/screen';
import { listScreens } from './listScreens';
import { outletScreens } from './outletScreens';
import { productScreens } from './productScreens';
import { scanScreens } from './scanScreens';
import { shellScreens } from './shellScreens';

/** Every screen of the stack; the param list derives from it. */
export const SCREENS = {
  ...shellScreens,
  ...listScreens,
  ...outletScreens,
  ...productScreens,
  ...scanScreens,
};

export type RootStackParamList = { [K in keyof typeof SCREENS]: ParamsOf<(typeof SCREENS)[K]> };
export type ScreenName = keyof typeof SCREENS;
