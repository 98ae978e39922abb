import type { ScanScreenName, ScanScreenParams } from '../navigation/params';
import type { Address } from '../navigation/address';
import { named, type ScreenTable } from '../navigation/screen';
import { SCAN_RESULTS } from './members';
import { ScanResultScreen } from './ScanResultScreen';

function resultScreenOf<N extends ScanScreenName>(name: N) {
  return named(name, (values: ScanScreenParams[N]) => (
    <ScanResultScreen member={SCAN_RESULTS[name]} values={values} />
  ));
}

export const FoodScanDetailScreen = resultScreenOf('FoodScanDetailScreen');
export const MakeupScanDetailScreen = resultScreenOf('MakeupScanDetailScreen');
export const BakeryQrScanDetailScreen = resultScreenOf('BakeryQrScanDetailScreen');
export const PoultryScanDetailScreen = resultScreenOf('PoultryScanDetailScreen');
export const RestoScanDetailScreen = resultScreenOf('RestoScanDetailScreen');

export const scanScreens: ScreenTable<ScanScreenName> = {
  FoodScanDetailScreen,
  MakeupScanDetailScreen,
  BakeryQrScanDetailScreen,
  PoultryScanDetailScreen,
  RestoScanDetailScreen,
};

/** A result opens over the screen that scanned: /scan/food/… over Welcome, /menu/scan/food/… over the main menu. */
export const scanAddresses: readonly Address[] = Object.entries(SCAN_RESULTS).flatMap(([screen, member]) => [
  { screen: screen as ScanScreenName, path: `scan/${member.address}/*name`, beneath: 'welcome' },
  { screen: screen as ScanScreenName, path: `menu/scan/${member.address}/*name`, beneath: 'menu' },
]);
