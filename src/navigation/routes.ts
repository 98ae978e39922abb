import { listAddresses } from '../lists/addresses';
import { outletAddresses } from '../outlets/addresses';
import { productAddresses } from '../products/addresses';
import { scanAddresses } from '../scan/addresses';
import { shellScreens } from '../shell/screens';
import { lazyFamily, screenNames } from './lazyScreens';
import type { ScreenName } from './params';
import type { ScreenTable } from './screen';

// Every family but the shell loads with its first screen (or the background fetch from the menu).
export const FAMILIES = {
  lists: lazyFamily(screenNames(listAddresses), () => import('./familyScreens').then((m) => m.listScreens)),
  outlets: lazyFamily(screenNames(outletAddresses), () =>
    import('./familyScreens').then((m) => m.outletScreens),
  ),
  products: lazyFamily(screenNames(productAddresses), () =>
    import('./familyScreens').then((m) => m.productScreens),
  ),
  scan: lazyFamily(screenNames(scanAddresses), () => import('./familyScreens').then((m) => m.scanScreens)),
};

/** Every screen of the stack, gathered from the families' tables; the param types check it whole. */
export const SCREENS: ScreenTable<ScreenName> = {
  ...shellScreens,
  ...FAMILIES.lists.screens,
  ...FAMILIES.outlets.screens,
  ...FAMILIES.products.screens,
  ...FAMILIES.scan.screens,
};
