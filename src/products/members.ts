// What the three product lists differ in: record, row texts, status variant, where a row
// leads, and how a category label (if any) chooses the endpoint.

import type { ListMember } from '../../catalogue/DownloadedListScreen';
import { FOOD_CATEGORIES, MAKEUP_CATEGORIES, type Category } from '../../catalogue/endpoints';
import { Food } from '../../model/food';
import { Makeup } from '../../model/makeup';
import { Medicine } from '../../model/medicine';
import { foodDetailOf, makeupDetailOf, medicineDetailOf } from './productDetails';

/** A list whose title is the category label it was opened with. */
export interface CategoryListFamily<R> {
  readonly rows: Omit<ListMember<R>, 'title'>;
  /** Label to path, compared whole and case-sensitively. */
  readonly categories: readonly Category[];
}

export const FOOD_LIST: CategoryListFamily<Food> = {
  categories: FOOD_CATEGORIES,
  rows: {
    record: Food,
    name: (r) => r.foodName,
    secondLine: (r) => r.foodDescription,
    code: (r) => r.halalStatus,
    variant: 'product',
    open: (nav, r) => nav.push('FoodDetailScreen', foodDetailOf(r)),
  },
};

export const MAKEUP_LIST: CategoryListFamily<Makeup> = {
  categories: MAKEUP_CATEGORIES,
  rows: {
    record: Makeup,
    name: (r) => r.makeupName,
    secondLine: (r) => r.makeupDescription,
    code: (r) => r.halalStatus,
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
  variant: 'product',
  open: (nav, r) => nav.push('MedicineDetailScreen', medicineDetailOf(r)),
  // The pharmaceutical list alone keeps its field and rows clear of cut-outs and system bars.
  safeArea: true,
};
