import { ProductDetailScreen } from '../products/ProductDetailScreen';
import { FOOD_DETAIL, type FoodDetailProps } from '../products/productDetails';

export function FoodDetailScreen(props: FoodDetailProps) {
  return <ProductDetailScreen member={FOOD_DETAIL} values={props} />;
}
