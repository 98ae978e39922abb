import { DownloadedListScreen } from '../../catalogue/DownloadedListScreen';
import { INVESTIGATION_PATH } from '../../catalogue/endpoints';
import { INVESTIGATION_LIST } from './investigationList';

export function InvestigationListScreen() {
  return <DownloadedListScreen member={INVESTIGATION_LIST} path={INVESTIGATION_PATH} />;
}
