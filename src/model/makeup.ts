import type { CalendarDate } from './date';
import type { StatusCode } from './status';
import { defineRecord, type RecordType } from './table';

/** A personal-care product. */
export interface Makeup {
  readonly makeupName?: string;
  readonly makeupDescription?: string;
  readonly supplier?: string;
  readonly countryOfOrigin?: string;
  readonly halalStatus: StatusCode;
  readonly certificationStatus?: string;
  readonly validTill: CalendarDate;
}

const FIELDS = [
  { field: 'makeupId', key: 'makeup_id', kind: 'id', stored: false },
  { field: 'makeupName', key: 'makeup_name', kind: 'text', stored: true },
  { field: 'makeupDescription', key: 'makeup_description', kind: 'text', stored: true },
  { field: 'supplier', key: 'supplier', kind: 'text', stored: true },
  { field: 'countryOfOrigin', key: 'countryOfOrigin', kind: 'text', stored: true },
  { field: 'halalStatus', key: 'halal_status', kind: 'status', stored: true },
  { field: 'certificationStatus', key: 'certificationStatus', kind: 'text', stored: true },
  { field: 'validTill', key: 'validTill', kind: 'date', stored: true },
] as const;

// The server spells this key in camel case here but "certification_status" for food.
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its converter share one name, like a class
export const Makeup: RecordType<Makeup> = defineRecord<Makeup, typeof FIELDS>('Makeup', FIELDS);
