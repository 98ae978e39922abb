// Where the two category lists' screens are found: their names on the stack, the segments of their
// addresses and the category labels those name. Kept apart from the members so that the
// addresses, known from the start, do not bring the screens' records and rows with them.

import { FOOD_CATEGORIES, MAKEUP_CATEGORIES, type Category } from '../catalogue/endpoints';

export interface CategoryRoute {
  readonly screens: {
    readonly categories: 'FoodCategoryScreen' | 'MakeupCategoryScreen';
    readonly list: 'FoodListScreen' | 'MakeUpListScreen';
    readonly detail: 'FoodDetailScreen' | 'MakeupDetailScreen';
  };
  /** The first segment of its screens' addresses, and the detail param its rows' addresses read. */
  readonly address: string;
  readonly detailName: string;
  /** Label to path, compared whole and case-sensitively. */
  readonly categories: readonly Category[];
}

export const FOOD_ROUTE: CategoryRoute = {
  categories: FOOD_CATEGORIES,
  screens: { categories: 'FoodCategoryScreen', list: 'FoodListScreen', detail: 'FoodDetailScreen' },
  address: 'food',
  detailName: 'foodName',
};

export const MAKEUP_ROUTE: CategoryRoute = {
  categories: MAKEUP_CATEGORIES,
  screens: { categories: 'MakeupCategoryScreen', list: 'MakeUpListScreen', detail: 'MakeupDetailScreen' },
  address: 'personal-care',
  detailName: 'makeupName',
};
