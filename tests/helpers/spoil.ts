// Damage a save file the way a crash or a faulty tool can, for the tests of the open's checks.

import type Database from 'better-sqlite3';

/** Rows whose table is no longer in the schema: their pages belong to nothing ("never used"). */
export function orphanTablePages(d: Database.Database): void {
  d.exec('CREATE TABLE lost (x BLOB)');
  const add = d.prepare('INSERT INTO lost VALUES (zeroblob(3000))');
  for (let i = 0; i < 5; i++) add.run();
  d.unsafeMode(true);
  d.pragma('writable_schema=ON');
  d.exec("DELETE FROM sqlite_master WHERE name='lost'");
  d.pragma('writable_schema=OFF');
}
