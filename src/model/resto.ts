import type { CalendarDate } from './date';
import type { StatusCode } from './status';
import { defineRecord, type RecordType } from './table';

/** A restaurant. */
export interface Resto {
  readonly restoName?: string;
  readonly restoDescription?: string;
  readonly halalStatus: StatusCode;
  readonly address?: string;
  readonly phoneNumber?: string;
  readonly validTill: CalendarDate;
  readonly certificationBody?: string;
}

const FIELDS = [
  { field: 'restoId', key: 'resto_id', kind: 'id', stored: false },
  { field: 'restoName', key: 'resto_name', kind: 'text', stored: true },
  { field: 'restoDescription', key: 'resto_description', kind: 'text', stored: true },
  { field: 'halalStatus', key: 'halal_status', kind: 'status', stored: true },
  { field: 'address', key: 'address', kind: 'text', stored: true },
  { field: 'phoneNumber', key: 'phoneNumber', kind: 'text', stored: true },
  { field: 'validTill', key: 'validTill', kind: 'date', stored: true },
  { field: 'certificationBody', key: 'certificationBody', kind: 'text', stored: true },
] as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its converter share one name, like a class
export const Resto: RecordType<Resto> = defineRecord<Resto, typeof FIELDS>('Resto', FIELDS);
