import type Database from 'better-sqlite3';

/** The open database handle every server module works on. */
export type DB = Database.Database;
