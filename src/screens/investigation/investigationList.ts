// The investigation list: its own row layout and no detail screen.

import type { ListMember } from '../../catalogue/DownloadedListScreen';
import { Investigation } from '../../model/investigation';
import { renderInvestigationRow } from './InvestigationRow';

export const INVESTIGATION_LIST: ListMember<Investigation> = {
  title: 'Investigations',
  record: Investigation,
  name: (r) => r.product_name,
  renderRow: renderInvestigationRow,
  rowsAreListItems: true,
};
