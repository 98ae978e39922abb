import type { CalendarDate } from './date';
import type { StatusCode } from './status';
import { defineRecord, type RecordType } from './table';

/** A food product. */
export interface Food {
  readonly foodName?: string;
  readonly foodDescription?: string;
  readonly supplier?: string;
  readonly countryOfOrigin?: string;
  readonly halalStatus: StatusCode;
  readonly validTill: CalendarDate;
  readonly certificationStatus?: string;
}

const FIELDS = [
  { field: 'productId', key: 'product_id', kind: 'id', stored: false },
  { field: 'foodName', key: 'product_name', kind: 'text', stored: true },
  { field: 'foodDescription', key: 'product_description', kind: 'text', stored: true },
  { field: 'supplier', key: 'supplier', kind: 'text', stored: true },
  { field: 'countryOfOrigin', key: 'countryOfOrigin', kind: 'text', stored: true },
  { field: 'halalStatus', key: 'halal_status', kind: 'status', stored: true },
  { field: 'validTill', key: 'validTill', kind: 'date', stored: true },
  { field: 'certificationStatus', key: 'certification_status', kind: 'text', stored: true },
] as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its converter share one name, like a class
export const Food: RecordType<Food> = defineRecord<Food, typeof FIELDS>('Food', FIELDS);
