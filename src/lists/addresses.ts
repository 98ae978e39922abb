// The list screens' addresses, kept apart from the screens so that the app knows every address
// from the start while the screens load when first needed.

import type { Address } from '../navigation/address';

export const listAddresses: readonly Address[] = [
  { screen: 'HaramIngredientsScreen', path: 'e-numbers', beneath: 'menu' },
  { screen: 'HaramIngredientsDetailScreen', path: 'e-numbers/*haramIngredientsName', beneath: 'e-numbers' },
  { screen: 'InvestigationListScreen', path: 'investigations', beneath: 'menu' },
  { screen: 'ChangesScreen', path: 'changes', beneath: 'menu' },
  { screen: 'ChangeDetailScreen', path: 'changes/*name', beneath: 'changes' },
];
