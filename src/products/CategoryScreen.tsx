import { categoryTileColours } from '../constant/colors';
import { useHighContrast } from '../platform/userSettings';
import { ScreenLayout, ScrollBody, useBodySize } from '../widgets/Layout';
import type { CategoryTileEntry } from './categoryTiles';
import { CategoryTile } from './CategoryTile';

interface CategoryScreenProps {
  title: string;
  tiles: readonly CategoryTileEntry[];
  /**
   * 'scroll': 5 : 1 tiles in a scrolling column; 'fill': the tiles share the height under the
   * title bar exactly, recomputed at every size change, unless the user's text size makes a tile
   * taller: then that tile grows and the column scrolls.
   */
  layout: 'scroll' | 'fill';
  /** Receives the tile's category label, not its tile label. */
  onOpen: (categoryLabel: string) => void;
}

/** What sets one category screen apart. */
export type CategoryScreenMember = Omit<CategoryScreenProps, 'onOpen'>;

export function CategoryScreen({ title, tiles, layout, onOpen }: CategoryScreenProps) {
  const { width, height } = useBodySize();
  const highContrast = useHighContrast();
  const tileHeight = layout === 'scroll' ? width / 5 : Math.max(0, height / tiles.length);
  const leftInset = layout === 'scroll' ? 0 : 10;
  const items = tiles.map(({ category, icon }, i) => {
    const colours = categoryTileColours(i, highContrast);
    return (
      <CategoryTile
        key={category.tileLabel}
        label={category.tileLabel}
        icon={icon}
        background={colours.background}
        textColor={colours.text}
        height={tileHeight}
        leftInset={leftInset}
        onPress={() => onOpen(category.label)}
      />
    );
  });
  return (
    <ScreenLayout title={title}>
      <ScrollBody>{items}</ScrollBody>
    </ScreenLayout>
  );
}
