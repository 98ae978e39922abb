// The scan result screens' addresses, kept apart from the screens so that the app knows every
// address from the start while the screens load when first needed.

import type { Address } from '../navigation/address';
import type { ScanScreenName } from '../navigation/params';
import { SCAN_RESULTS } from './members';

/** A result opens over the screen that scanned: /scan/food/… over Welcome, /menu/scan/food/… over the main menu. */
export const scanAddresses: readonly Address[] = Object.entries(SCAN_RESULTS).flatMap(([screen, member]) => [
  { screen: screen as ScanScreenName, path: `scan/${member.address}/*name`, beneath: 'welcome' },
  { screen: screen as ScanScreenName, path: `menu/scan/${member.address}/*name`, beneath: 'menu' },
]);
