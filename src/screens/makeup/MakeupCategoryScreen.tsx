import { useNav } from '../../navigation/nav';
import { CategoryScreen } from '../products/CategoryScreen';
import { MAKEUP_TILES } from '../products/categoryTiles';

export function MakeupCategoryScreen() {
  const nav = useNav();
  return (
    <CategoryScreen
      title="Makeup / Personal Care"
      tiles={MAKEUP_TILES}
      layout="fill"
      onOpen={(label) => nav.push('MakeUpListScreen', { makeup_category: label })}
    />
  );
}
