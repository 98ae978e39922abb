import { listScreens } from '../lists/screens';
import { outletScreens } from '../outlets/screens';
import { productScreens } from '../products/screens';
import { scanScreens } from '../scan/screens';
import { shellScreens } from '../shell/screens';
import type { ScreenName } from './params';
import type { ScreenTable } from './screen';

/** Every screen of the stack, gathered from the families' tables; the param types check it whole. */
export const SCREENS: ScreenTable<ScreenName> = {
  ...shellScreens,
  ...listScreens,
  ...outletScreens,
  ...productScreens,
  ...scanScreens,
};
