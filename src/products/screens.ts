/*
 * Builds a lookup object of product screens by passing each component through screen(), with a
 * type argument on the screens that are opened with parameters and none on the rest.
 */
import { screen } from '../navigation/screen';
import { FoodCategoryScreen } from './food/FoodCategoryScreen';
import { FoodDetailScreen } from './food/FoodDetailScreen';
import { FoodListScreen } from './food/FoodListScreen';
import { MakeupCategoryScreen } from './makeup/MakeupCategoryScreen';
import { MakeupDetailScreen } from './makeup/MakeupDetailScreen';
import { MakeUpListScreen } from './makeup/MakeUpListScreen';
import { MedicineDetailScreen } from './medicine/MedicineDetailScreen';
import { MedicineListScreen } from './medicine/MedicineListScreen';
import type { FoodDetailProps, MakeupDetailProps, MedicineDetailProps } from './products/productDetails';

/**
 * The parameter names differ by product: the food list is typed with food_category and the makeup
 * list with makeup_category. The medicine list has no type argument, like the two category
 * screens.
 */
export const productScreens = {
  FoodCategoryScreen: screen(FoodCategoryScreen),
  MakeupCategoryScreen: screen(MakeupCategoryScreen),
  FoodListScreen: screen<{ food_category: string }>(FoodListScreen),
  MakeUpListScreen: screen<{ makeup_category: string }>(MakeUpListScreen),
  MedicineListScreen: screen(MedicineListScreen),
  FoodDetailScreen: screen<FoodDetailProps>(FoodDetailScreen),
  MakeupDetailScreen: screen<MakeupDetailProps>(MakeupDetailScreen),
  MedicineDetailScreen: screen<MedicineDetailProps>(MedicineDetailScreen),
};
