import type { StatusCode } from './status';
import { defineRecord, type RecordType } from './table';

/** A haram ingredient or E-number. */
export interface HaramIngredients {
  readonly haramIngredientsName?: string;
  readonly haramIngredientsDetails?: string;
  readonly statusId: StatusCode;
}

const FIELDS = [
  { field: 'haramIngredientsId', key: 'haram_ingredients_id', kind: 'id', stored: false },
  { field: 'haramIngredientsName', key: 'haram_ingredients_name', kind: 'text', stored: true },
  { field: 'haramIngredientsDetails', key: 'haram_ingredients_description', kind: 'text', stored: true },
  { field: 'statusId', key: 'status_id', kind: 'status', stored: true },
] as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its converter share one name, like a class
export const HaramIngredients: RecordType<HaramIngredients> = defineRecord<HaramIngredients, typeof FIELDS>(
  'HaramIngredients',
  FIELDS,
);
