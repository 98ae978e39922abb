// What the three product lists differ in: record, row texts, status variant, where a row
// leads, and how a category label (if any) chooses the endpoint.

import type { ListMember } from '../lists/DownloadedListScreen';
import { Food } from '../model/food';
import { Makeup } from '../model/makeup';
import { Medicine } from '../model/medicine';
import type { CategoryScreenMember } from './CategoryScreen';
import { FOOD_TILES, MAKEUP_TILES } from './categoryTiles';
import { foodDetailOf, makeupDetailOf, medicineDetailOf } from './details';
import { FOOD_ROUTE, MAKEUP_ROUTE, type CategoryRoute } from './routes';

/** A list whose title is the category label it was opened with. */
export interface CategoryListMember<R> extends CategoryRoute {
  readonly rows: Omit<ListMember<R>, 'title'>;
  /** Its category screen: title, tiles and how they share the height. */
  readonly categoryScreen: CategoryScreenMember;
}

export const FOOD_LIST: CategoryListMember<Food> = {
  ...FOOD_ROUTE,
  categoryScreen: { title: 'Food', tiles: FOOD_TILES, layout: 'scroll' },
  rows: {
    record: Food,
    name: (r) => r.foodName,
    secondLine: (r) => r.foodDescription,
    code: (r) => r.halalStatus,
    validTill: (r) => r.validTill,
    variant: 'product',
    open: (nav, r) => nav.push('FoodDetailScreen', foodDetailOf(r)),
  },
};

export const MAKEUP_LIST: CategoryListMember<Makeup> = {
  ...MAKEUP_ROUTE,
  categoryScreen: { title: 'Makeup / Personal Care', tiles: MAKEUP_TILES, layout: 'fill' },
  rows: {
    record: Makeup,
    name: (r) => r.makeupName,
    secondLine: (r) => r.makeupDescription,
    code: (r) => r.halalStatus,
    validTill: (r) => r.validTill,
    variant: 'personalCareRow',
    open: (nav, r) => nav.push('MakeupDetailScreen', makeupDetailOf(r)),
  },
};

export const MEDICINE_LIST: ListMember<Medicine> = {
  title: 'Pharmaceutical',
  record: Medicine,
  name: (r) => r.medName,
  secondLine: (r) => r.medDescription,
  code: (r) => r.halalStatus,
  validTill: (r) => r.validTill,
  variant: 'product',
  open: (nav, r) => nav.push('MedicineDetailScreen', medicineDetailOf(r)),
  // The pharmaceutical list alone keeps its field and rows clear of cut-outs at the sides.
  safeArea: true,
};
