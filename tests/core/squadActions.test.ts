// The owned squad's row actions in the core: the captaincy goes to the club whose squad it is, a
// player on loan there included, and the lists of another club are not the owner's to change.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { CoreApi } from '../../src/core/api';
import { veriler } from '../../src/db/veriler';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, clubsOf, insertPlayers } from '../helpers/smallWorld';

const api = new CoreApi();
let db: Connection;
let owned: number;
let other: number;
let third: number;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  // Three different clubs of league 4: one owned, one for loans in both directions, and one that
  // the agency has nothing to do with.
  [owned, other, third] = await clubsOf(db, 4);
  await clearPeople(db);
  // Ownership and captains are wiped for all clubs first, so the owned club is the single one with
  // an owner and no captain is left over from the world.
  await db.execute(`UPDATE clubs SET sahip=0, kaptan=0; UPDATE clubs SET sahip=20 WHERE id=${owned}`);
  veriler.sahip_club = owned;
});
afterAll(async () => {
  // veriler is shared by the whole process, so the ownership is taken back before the world
  // closes.
  veriler.sahip_club = 0;
  await closeSmallWorld();
});

const captainOf = async (club: number) => Number((await db.rawQuery('SELECT kaptan FROM clubs WHERE id=?', [club]))[0].kaptan);
const flags = async (pid: number) => (await db.rawQuery('SELECT liste, klist FROM Players WHERE id=?', [pid]))[0];

describe('the owned squad\'s row actions', () => {
  // The clubs are named by words because this table is built before beforeAll has found their ids;
  // id() below turns the words into numbers when the case runs.
  it.each([
    ['his own player', { club: 'owned', kclub: 0 }, true],
    ['a player on loan there', { club: 'other', kclub: 'owned' }, true],
    ['its player on loan elsewhere', { club: 'owned', kclub: 'other' }, false],
    ['a player of another club', { club: 'other', kclub: 0 }, false],
  ] as const)('captaincy of the owned club for %s', async (_what, where, made) => {
    const id = (k: string | number) => (k === 'owned' ? owned : k === 'other' ? other : Number(k));
    // An accepted case leaves a captain behind, which the next case would mistake for its own
    // result.
    await db.execute(`UPDATE clubs SET kaptan=0`);
    const [P] = await insertPlayers(db, [{ club: id(where.club), kclub: id(where.kclub) }]);
    // What counts is where the player plays: kclub when it is set, club otherwise. A player of the
    // other club on loan here is accepted, the owned club's player out on loan is not.
    expect(await api.kaptan_yap(P!, owned)).toBe(made);
    expect(await captainOf(owned)).toBe(made ? P : 0);
    expect(await captainOf(other), 'another club\'s captain').toBe(0);
  });

  it('refuses to make anyone captain of a club the agency does not own', async () => {
    const [P] = await insertPlayers(db, [{ club: third }]);
    expect(await api.kaptan_yap(P!, third)).toBe(false);
    expect(await captainOf(third)).toBe(0);
  });

  it('lists a player under contract with the owned club, on loan elsewhere or not, and no other', async () => {
    // For the lists the contract decides, not the loan, so the outcome is the reverse of the
    // captaincy: the player loaned out may be listed, the one loaned in may not.
    const [own, away, loanedIn] = await insertPlayers(db, [
      { club: owned },
      { club: owned, kclub: other },
      { club: other, kclub: owned },
    ]);
    // The second argument ends up in liste and the third in klist, as the flags read back below
    // show.
    expect(await api.player_list(own!, 1, 0)).toBe(true);
    expect(await api.player_list(away!, 0, 1)).toBe(true);
    expect(await api.player_list(loanedIn!, 1, 0), 'his own club\'s list').toBe(false);
    expect([await flags(own!), await flags(away!), await flags(loanedIn!)]).toEqual([
      { liste: 1, klist: 0 },
      { liste: 0, klist: 1 },
      { liste: 0, klist: 0 },
    ]);
  });
});
