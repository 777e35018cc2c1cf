// The schema of the prepared world database is the saves' own: see src/db/saveSchema.ts.

export * from '../../src/db/saveSchema';
