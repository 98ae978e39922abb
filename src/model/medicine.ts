import type { CalendarDate } from './date';
import type { StatusCode } from './status';
import { defineRecord, type RecordType } from './table';

/** A pharmaceutical product. */
export interface Medicine {
  readonly medName?: string;
  readonly medDescription?: string;
  readonly halalStatus: StatusCode;
  readonly supplier?: string;
  readonly countryOfOrigin?: string;
  readonly validTill: CalendarDate;
  readonly certificationBody?: string;
}

const FIELDS = [
  { field: 'medId', key: 'medId', kind: 'id', stored: false },
  { field: 'medName', key: 'medName', kind: 'text', stored: true },
  { field: 'medDescription', key: 'medDescription', kind: 'text', stored: true },
  { field: 'halalStatus', key: 'halalStatus', kind: 'status', stored: true },
  { field: 'supplier', key: 'supplier', kind: 'text', stored: true },
  { field: 'countryOfOrigin', key: 'countryoforigin', kind: 'text', stored: true },
  { field: 'validTill', key: 'validTill', kind: 'date', stored: true },
  { field: 'certificationBody', key: 'certificationBody', kind: 'text', stored: true },
] as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its converter share one name, like a class
export const Medicine: RecordType<Medicine> = defineRecord<Medicine, typeof FIELDS>('Medicine', FIELDS);
