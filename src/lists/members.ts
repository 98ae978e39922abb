// The two lists of this family: what each downloads, how its rows read and what a row opens.

import { CHANGES_PATH, changesFromJson, stillListed } from '../catalogue/changes';
import { HARAM_INGREDIENTS_PATH } from '../catalogue/endpoints';
import { downloadDocument } from '../catalogue/http';
import { HaramIngredients } from '../model/haram_ingredients';
import { Investigation } from '../model/investigation';
import { listLookup, type ConfirmEntry } from '../navigation/confirm';
import type { ChangeDetailProps, HaramIngredientsDetailProps } from '../navigation/params';
import { CHANGES_TITLE, removedDetail } from './ChangesScreen';
import type { ListMember } from './DownloadedListScreen';
import { renderInvestigationRow } from './InvestigationRow';

/** The detail screen is created with copies of these three fields, never with the record. */
function haramIngredientsDetailOf(r: HaramIngredients): HaramIngredientsDetailProps {
  return {
    haramIngredientsName: r.haramIngredientsName,
    haramIngredientsDetails: r.haramIngredientsDetails,
    statusId: String(r.statusId),
  };
}

export const HARAM_INGREDIENTS_LIST: ListMember<HaramIngredients> = {
  title: 'E-Numbers',
  record: HaramIngredients,
  name: (r) => r.haramIngredientsName,
  secondLine: (r) => r.haramIngredientsDetails,
  code: (r) => r.statusId,
  variant: 'outlet',
  plainName: true,
  open: (nav, r) => nav.push('HaramIngredientsDetailScreen', haramIngredientsDetailOf(r)),
};

/** The detail screen opened from an address asks the whole list again. */
export const HARAM_INGREDIENTS_CONFIRM: ConfirmEntry<HaramIngredientsDetailProps> = {
  title: HARAM_INGREDIENTS_LIST.title,
  name: 'haramIngredientsName',
  lookup: (_claimed, opts) =>
    listLookup(HaramIngredients, HARAM_INGREDIENTS_PATH, haramIngredientsDetailOf, opts),
};

/** Its own row layout and no detail screen. */
export const INVESTIGATION_LIST: ListMember<Investigation> = {
  title: 'Investigations',
  record: Investigation,
  name: (r) => r.product_name,
  renderRow: renderInvestigationRow,
  rowsAreListItems: true,
};

/** A taken-out record opened from an address: the catalogue's changes must still say it was taken out. */
export const CHANGE_DETAIL_CONFIRM: ConfirmEntry<ChangeDetailProps> = {
  title: CHANGES_TITLE,
  name: 'name',
  async lookup(_claimed, opts) {
    const answer = await downloadDocument(CHANGES_PATH, changesFromJson, opts);
    if (!answer) return { kind: 'failed' };
    const listed = stillListed(answer.changes);
    const removed = answer.changes.filter((c) => c.change === 'removed' && !listed(c));
    return { kind: 'records', records: removed.map(removedDetail) };
  },
};
