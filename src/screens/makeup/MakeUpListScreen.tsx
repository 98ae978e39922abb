import { CategoryListScreen } from '../products/CategoryListScreen';
import { MAKEUP_LIST } from '../products/productLists';

export function MakeUpListScreen({ makeup_category }: { makeup_category: string }) {
  return <CategoryListScreen family={MAKEUP_LIST} label={makeup_category} />;
}
