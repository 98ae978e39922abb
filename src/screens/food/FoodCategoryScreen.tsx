import { useNav } from '../../navigation/nav';
import { CategoryScreen } from '../products/CategoryScreen';
import { FOOD_TILES } from '../products/categoryTiles';

export function FoodCategoryScreen() {
  const nav = useNav();
  return (
    <CategoryScreen
      title="Food"
      tiles={FOOD_TILES}
      layout="scroll"
      onOpen={(label) => nav.push('FoodListScreen', { food_category: label })}
    />
  );
}
