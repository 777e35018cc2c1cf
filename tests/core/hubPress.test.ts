// The start of a single-week press in the core: one ticker item dropped, the busy flag cleared, and
// the weekly event kind taken from the first undrawn slot counted cyclically from the start slot and
// kept with the save.

import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import { CoreApi } from '../../src/core/api';
import { veriler } from '../../src/db/veriler';
import { haberZu } from '../../src/db/rows/news';
import { readEventState } from '../../src/db/gameState';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld } from '../helpers/smallWorld';

const api = new CoreApi();
let db: Connection;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir() });
});
afterAll(() => closeSmallWorld());
/**
 * One entry for each of the 19 event kinds, 1 for a drawn kind and null for an undrawn one:
 * slots([4, 5, 6]) holds 1 at indexes 4 to 6 only. No index is 19, which is why 19 can stand for
 * "no event" in the answers below.
 */
const slots = (marked: number[]) => Array.from({ length: 19 }, (_, i) => (marked.includes(i) ? 1 : null));

// The flag starts raised, so finding it at 0 later shows that the call itself cleared it.
beforeEach(() => {
  veriler.haberler = [];
  veriler.tekrar_flag = 1;
});

describe('the start of a single-week press', () => {
  it.each([
    ['a free start slot', [], 4, 4],
    ['a marked start slot', [4, 5, 6], 4, 7],
    ['the last slots marked, wrapping to 0', [17, 18], 17, 0],
    ['every slot marked', Array.from({ length: 19 }, (_, i) => i), 3, 19],
  ])('draws from %s', async (_what, marked, start, kind) => {
    veriler.aksiyonlar2 = slots(marked);
    expect(await api.hafta_basi(true, start)).toBe(kind);
    // The answer 19 names no slot, so the marks stay as they were. The numeric comparison matters
    // because a plain sort orders numbers as text; marks 17 and 18 with kind 0 give [0, 17, 18].
    const expected = [...(kind === 19 ? marked : [...marked, kind])].sort((a, b) => a - b);
    const drawn = () => veriler.aksiyonlar2.flatMap((v, i) => (v === 1 ? [i] : []));
    expect(drawn(), 'the drawn kind was not marked').toEqual(expected);
    if (kind !== 19) {
      // Wiping the marks in memory means that only the save can bring them back when the state is
      // read again.
      veriler.aksiyonlar2 = slots([]);
      await readEventState(db);
      expect(drawn(), 'the mark was not kept with the save').toEqual(expected);
    }
  });

  it('draws nothing and marks nothing when the roll allows no event', async () => {
    veriler.aksiyonlar2 = slots([]);
    expect(await api.hafta_basi(false, 0)).toBe(19);
    expect(veriler.aksiyonlar2.every((v) => v == null)).toBe(true);
  });

  it('drops exactly one ticker item, none from an empty ticker, and clears the busy flag', async () => {
    veriler.haberler = [haberZu.of(1, 'a'), haberZu.of(2, 'b'), haberZu.of(0, 'c')];
    await api.hafta_basi(false, 0);
    expect(veriler.haberler.map((h) => h.text)).toEqual(['b', 'c']);
    expect(veriler.tekrar_flag).toBe(0);
    // Shifting an empty ticker must leave an empty list.
    veriler.haberler = [];
    await api.hafta_basi(false, 0);
    expect(veriler.haberler).toEqual([]);
  });
});
