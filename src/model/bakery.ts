import type { CalendarDate } from './date';
import type { StatusCode } from './status';
import { defineRecord, type RecordType } from './table';

/** A bakery outlet. */
export interface Bakery {
  readonly bakeryName?: string;
  readonly bakeryDescription?: string;
  readonly halalStatus: StatusCode;
  readonly address?: string;
  readonly phoneNumber?: string;
  readonly validTill: CalendarDate;
  readonly certificationBody?: string;
}

const FIELDS = [
  { field: 'bakeryId', key: 'bakeryId', kind: 'id', stored: false },
  { field: 'bakeryName', key: 'bakeryName', kind: 'text', stored: true },
  { field: 'bakeryDescription', key: 'bakeryDescription', kind: 'text', stored: true },
  { field: 'halalStatus', key: 'halalStatus', kind: 'status', stored: true },
  { field: 'address', key: 'address', kind: 'text', stored: true },
  { field: 'phoneNumber', key: 'phoneNumber', kind: 'text', stored: true },
  { field: 'validTill', key: 'validTill', kind: 'date', stored: true },
  { field: 'certificationBody', key: 'certificationBody', kind: 'text', stored: true },
  { field: 'qrCode', key: 'qrCode', kind: 'text', stored: false },
] as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its converter share one name, like a class
export const Bakery: RecordType<Bakery> = defineRecord<Bakery, typeof FIELDS>('Bakery', FIELDS);
