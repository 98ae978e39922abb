import type { CalendarDate } from './date';
import type { StatusCode } from './status';
import { defineRecord, type RecordType } from './table';

/** A cold-storage or poultry outlet. */
export interface Poultry {
  readonly poultryName?: string;
  readonly poultryDescription?: string;
  readonly status: StatusCode;
  readonly address?: string;
  readonly phoneNumber?: string;
  readonly validTill: CalendarDate;
  readonly certificationBody?: string;
}

const FIELDS = [
  { field: 'poultryId', key: 'poultry_id', kind: 'id', stored: false },
  { field: 'poultryName', key: 'poultry_name', kind: 'text', stored: true },
  { field: 'poultryDescription', key: 'poultry_description', kind: 'text', stored: true },
  { field: 'status', key: 'status', kind: 'status', stored: true },
  { field: 'address', key: 'address', kind: 'text', stored: true },
  { field: 'phoneNumber', key: 'phoneNumber', kind: 'text', stored: true },
  { field: 'validTill', key: 'validTill', kind: 'date', stored: true },
  { field: 'certificationBody', key: 'certificationBody', kind: 'text', stored: true },
  { field: 'qrCode', key: 'qrCode', kind: 'text', stored: false },
] as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its converter share one name, like a class
export const Poultry: RecordType<Poultry> = defineRecord<Poultry, typeof FIELDS>('Poultry', FIELDS);
