import { Bakery } from './bakery';
import { Food } from './food';
import { HaramIngredients } from './haram_ingredients';
import { Investigation } from './investigation';
import { Makeup } from './makeup';
import { Medicine } from './medicine';
import { Poultry } from './poultry';
import { Resto } from './resto';

export { Bakery } from './bakery';
export { Food } from './food';
export { HaramIngredients } from './haram_ingredients';
export { Investigation } from './investigation';
export { Makeup } from './makeup';
export { Medicine } from './medicine';
export { Poultry } from './poultry';
export { Resto } from './resto';
export * from './date';
export * from './status';
export * from './table';

export const RECORD_TYPES = {
  Bakery,
  Poultry,
  Resto,
  Food,
  Makeup,
  Medicine,
  HaramIngredients,
  Investigation,
} as const;

export type RecordTypeName = keyof typeof RECORD_TYPES;
