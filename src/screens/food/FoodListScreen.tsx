import { CategoryListScreen } from '../products/CategoryListScreen';
import { FOOD_LIST } from '../products/productLists';

export function FoodListScreen({ food_category }: { food_category: string }) {
  return <CategoryListScreen family={FOOD_LIST} label={food_category} />;
}
