// What the catalogue's modules pass each other: a connection to a catalogue database and one
// row as it reads it. Kept apart from the schema, the lists and the barcode table, so that each
// of them can name these without importing the others.

import type Database from 'better-sqlite3';

export type Db = Database.Database;

/** One stored row: column name to value. */
export type Row = Record<string, string | number>;
