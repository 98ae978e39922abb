// The two lists of this family: what each downloads, how its rows read and what a row opens.

import { HaramIngredients } from '../model/haram_ingredients';
import { Investigation } from '../model/investigation';
import type { ListMember } from './DownloadedListScreen';
import { renderInvestigationRow } from './InvestigationRow';

export const HARAM_INGREDIENTS_LIST: ListMember<HaramIngredients> = {
  title: 'E-Numbers',
  record: HaramIngredients,
  name: (r) => r.haramIngredientsName,
  secondLine: (r) => r.haramIngredientsDetails,
  code: (r) => r.statusId,
  variant: 'outlet',
  plainName: true,
  // The detail screen is created with copies of these three fields, never with the record.
  open: (nav, r) =>
    nav.push('HaramIngredientsDetailScreen', {
      haramIngredientsName: r.haramIngredientsName,
      haramIngredientsDetails: r.haramIngredientsDetails,
      statusId: String(r.statusId),
    }),
};

/** Its own row layout and no detail screen. */
export const INVESTIGATION_LIST: ListMember<Investigation> = {
  title: 'Investigations',
  record: Investigation,
  name: (r) => r.product_name,
  renderRow: renderInvestigationRow,
  rowsAreListItems: true,
};
