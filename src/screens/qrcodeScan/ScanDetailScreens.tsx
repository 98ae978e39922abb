import { ScanResultScreen } from '../scan/ScanResultScreen';
import { BAKERY_SCAN, POULTRY_SCAN, RESTO_SCAN } from '../scan/members';
import type { OutletScanParams } from '../scan/params';

export function BakeryQrScanDetailScreen(values: OutletScanParams) {
  return <ScanResultScreen member={BAKERY_SCAN} values={values} />;
}

export function PoultryScanDetailScreen(values: OutletScanParams) {
  return <ScanResultScreen member={POULTRY_SCAN} values={values} />;
}

export function RestoScanDetailScreen(values: OutletScanParams) {
  return <ScanResultScreen member={RESTO_SCAN} values={values} />;
}
