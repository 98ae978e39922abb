// The tiles of the two product category screens: each endpoint table row with its icon.

import type { ImageSourcePropType } from 'react-native';

import { FOOD_CATEGORIES, MAKEUP_CATEGORIES, type Category } from '../catalogue/endpoints';

export interface CategoryTileEntry {
  readonly category: Category;
  readonly icon: ImageSourcePropType;
}

// Keyed by tile label, top to bottom.
const FOOD_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  'Fresh Food': require('../../assets/foodIcon/freshFoodIcon.png'),
  'Frozen Meat': require('../../assets/foodIcon/frozenMeatIcon.png'),
  'Frozen Processed Veg': require('../../assets/foodIcon/frozenVegIcon.png'),
  'Frozen Food': require('../../assets/foodIcon/frozenFoodIcon.png'),
  'Ice Cream': require('../../assets/foodIcon/iceCreamIcon.png'),
  'Milk / Butter / Cheese': require('../../assets/foodIcon/milkButterIcon.png'),
  Biscuits: require('../../assets/foodIcon/biscuitIcon.png'),
  'Oil / Fats': require('../../assets/foodIcon/oilFatsIcon.png'),
  'Pastas / Sauce': require('../../assets/foodIcon/pastaIcon.png'),
  'Canned Food': require('../../assets/foodIcon/cannedFoodIcon.png'),
  Cereals: require('../../assets/foodIcon/cerealIcon.png'),
  'Spices / Baking': require('../../assets/foodIcon/spiceIcon.png'),
  Drinks: require('../../assets/foodIcon/drinkIcon.png'),
  'Snacks / Sweets': require('../../assets/foodIcon/sweetsIcon.png'),
  'Baby Food': require('../../assets/foodIcon/babyFoodIcon.png'),
  'Wellness Food': require('../../assets/foodIcon/wellnessFoodIcon.png'),
};

const MAKEUP_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  'Lip Makeup': require('../../assets/makeupIcon/makeupLipIcon.png'),
  'Hair Care': require('../../assets/makeupIcon/makeupHairIcon.png'),
  'Skin Care': require('../../assets/makeupIcon/makeupSkinIcon.png'),
  'Face Makeup': require('../../assets/makeupIcon/makeupFaceIcon.png'),
  'Eye Makeup': require('../../assets/makeupIcon/makeupEyeIcon.png'),
  'Mouth Care': require('../../assets/makeupIcon/makeupMouthIcon.png'),
  'Baby Care': require('../../assets/makeupIcon/makeupBabyIcon.png'),
};

function withIcons(
  table: readonly Category[],
  icons: Readonly<Record<string, ImageSourcePropType>>,
): readonly CategoryTileEntry[] {
  return table.map((category) => {
    const icon = icons[category.tileLabel];
    // A renamed tile must not silently lose its picture.
    if (icon === undefined) throw new Error(`No icon for the tile "${category.tileLabel}"`);
    return { category, icon };
  });
}

export const FOOD_TILES = withIcons(FOOD_CATEGORIES, FOOD_ICONS);
export const MAKEUP_TILES = withIcons(MAKEUP_CATEGORIES, MAKEUP_ICONS);
