import type { ScanScreenName, ScanScreenParams } from '../navigation/params';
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
