import type { ScanScreenName, ScanScreenParams } from '../navigation/params';
import type { Address } from '../navigation/address';
import { named, type ScreenTable } from '../navigation/screen';
import type { ConfirmEntry } from '../navigation/confirm';
import { confirmedScreen } from '../widgets/ConfirmedScreen';
import { lookUpAgain } from './check';
import { SCAN_RESULTS, type ScanValues } from './members';
import { ScanResultScreen } from './ScanResultScreen';

function resultScreenOf<N extends ScanScreenName>(name: N) {
  const member = SCAN_RESULTS[name];
  const confirm: ConfirmEntry<ScanValues, ScanScreenParams[N]> = {
    title: member.title ?? member.askingTitle ?? '',
    name: 'name',
    lookup: ({ code }, opts) => lookUpAgain(member.endpoint, name, code, opts),
  };
  return named(
    name,
    confirmedScreen(confirm, (values) => <ScanResultScreen member={member} values={values} />),
  );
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
