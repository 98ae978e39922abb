import type { CalendarDate } from './date';
import { defineRecord, type RecordType } from './table';

/** A product under investigation. */
export interface Investigation {
  readonly product_name?: string;
  readonly date_created: CalendarDate;
  readonly status?: string;
  readonly curent_status?: string;
}

const FIELDS = [
  { field: 'investigationId', key: 'investigation_id', kind: 'id', stored: false },
  { field: 'product_name', key: 'product_name', kind: 'text', stored: true },
  { field: 'date_created', key: 'date_created', kind: 'date', stored: true },
  { field: 'status', key: 'status', kind: 'text', stored: true },
  { field: 'curent_status', key: 'curent_status', kind: 'text', stored: true },
] as const;

// Here "status" is a free text label, not a status code; "curent_status" is the server's spelling.
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its converter share one name, like a class
export const Investigation: RecordType<Investigation> = defineRecord<Investigation, typeof FIELDS>(
  'Investigation',
  FIELDS,
);
