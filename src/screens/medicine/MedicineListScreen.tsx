import { DownloadedListScreen } from '../../catalogue/DownloadedListScreen';
import { MEDICINE_PATH } from '../../catalogue/endpoints';
import { MEDICINE_LIST } from '../products/productLists';

export function MedicineListScreen() {
  return <DownloadedListScreen member={MEDICINE_LIST} path={MEDICINE_PATH} />;
}
