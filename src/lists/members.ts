// The E-numbers list: what it downloads, how its rows read and which values its detail screen gets.

import type { ListMember } from '../../catalogue/DownloadedListScreen';
import { HaramIngredients } from '../../model/haram_ingredients';
import type { StatusCode } from '../../model/status';

/** The detail screen is created with copies of these three fields, never with the record. */
export interface HaramIngredientsDetailProps {
  readonly haramIngredientsName?: string;
  readonly haramIngredientsDetails?: string;
  readonly statusId: StatusCode;
}

export const HARAM_INGREDIENTS_LIST: ListMember<HaramIngredients> = {
  title: 'E-Numbers',
  record: HaramIngredients,
  name: (r) => r.haramIngredientsName,
  secondLine: (r) => r.haramIngredientsDetails,
  code: (r) => r.statusId,
  variant: 'outlet',
  plainName: true,
  open: (nav, r) =>
    nav.push('HaramIngredientsDetailScreen', {
      haramIngredientsName: r.haramIngredientsName,
      haramIngredientsDetails: r.haramIngredientsDetails,
      statusId: r.statusId,
    }),
};
