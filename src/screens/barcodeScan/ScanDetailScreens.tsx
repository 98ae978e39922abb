import { ScanResultScreen } from '../scan/ScanResultScreen';
import { FOOD_SCAN, MAKEUP_SCAN } from '../scan/members';
import type { FoodScanParams, MakeupScanParams } from '../scan/params';

export function FoodScanDetailScreen(values: FoodScanParams) {
  return <ScanResultScreen member={FOOD_SCAN} values={values} />;
}

export function MakeupScanDetailScreen(values: MakeupScanParams) {
  return <ScanResultScreen member={MAKEUP_SCAN} values={values} />;
}
