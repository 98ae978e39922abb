// The product screens' addresses, kept apart from the screens so that the app knows every address
// from the start while the screens load when first needed.

import { slugTable, type Address } from '../navigation/address';
import { FOOD_ROUTE, MAKEUP_ROUTE, type CategoryRoute } from './routes';

/** /food, /food/milk-butter-cheese and its products; the same for personal care. */
function addressesOf({ screens, address, detailName, categories }: CategoryRoute): Address[] {
  const list = `${address}/:category`;
  const segments = { category: slugTable(categories.map((c) => c.label)) };
  return [
    { screen: screens.categories, path: address, beneath: 'menu' },
    { screen: screens.list, path: list, beneath: address, segments },
    { screen: screens.detail, path: `${list}/*${detailName}`, beneath: list, segments },
  ];
}

export const productAddresses: readonly Address[] = [
  ...addressesOf(FOOD_ROUTE),
  ...addressesOf(MAKEUP_ROUTE),
  { screen: 'MedicineListScreen', path: 'pharmaceutical', beneath: 'menu' },
  { screen: 'MedicineDetailScreen', path: 'pharmaceutical/*medName', beneath: 'pharmaceutical' },
];
